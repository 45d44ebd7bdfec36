import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { usePageShown } from '../../widgets/page_shown';
import { CLEAR_SEARCH_LABEL, SEARCH_FIELD_LABEL } from './texts';

interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/**
 * The query field. It takes the focus every time the page is shown, so that
 * typing goes in and a phone opens its keyboard: a page kept hidden between
 * visits is shown again as it was, where `autoFocus` would only act on the
 * first visit.
 */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const field = useRef<TextInput>(null);
  const shown = usePageShown();
  useEffect(() => {
    if (shown) field.current?.focus();
  }, [shown]);
  const clear = () => {
    onChange('');
    field.current?.focus();
  };
  return (
    <View style={styles.box}>
      <TextInput
        ref={field}
        role="searchbox"
        aria-label={SEARCH_FIELD_LABEL}
        placeholder={SEARCH_FIELD_LABEL}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        enterKeyHint="search"
        inputMode="search"
        style={styles.field}
      />
      {value !== '' && (
        <Pressable
          role="button"
          aria-label={CLEAR_SEARCH_LABEL}
          onPress={clear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearMark} aria-hidden>
            ×
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 8, justifyContent: 'center' },
  field: {
    minHeight: MIN_TARGET,
    paddingLeft: 12,
    // Room for the clear button, so a long query never runs under it.
    paddingRight: MIN_TARGET + 4,
    paddingVertical: 10,
    fontSize: 18,
    color: colors.text,
    backgroundColor: colors.cardFill,
    borderColor: colors.textDim,
    borderWidth: 1,
    borderRadius: 5,
  },
  clear: {
    position: 'absolute',
    right: 0,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
  },
  clearMark: { color: colors.textDim, fontSize: 26, lineHeight: 28 },
  pressed: { backgroundColor: colors.pressed },
});
