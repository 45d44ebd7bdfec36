import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../theme/colors';
import { SEARCH_FIELD_LABEL } from './texts';

interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The query field, focused as the page opens so typing can start at once. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  return (
    <TextInput
      role="searchbox"
      aria-label={SEARCH_FIELD_LABEL}
      placeholder={SEARCH_FIELD_LABEL}
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChange}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      enterKeyHint="search"
      inputMode="search"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    color: colors.text,
    backgroundColor: colors.cardFill,
    borderColor: colors.textDim,
    borderWidth: 1,
    borderRadius: 5,
  },
});
