/*
 * Writes the stored favourites out to a file and brings favourites in from one, with the result of
 * each told through the notices. Export goes straight from the subscribed list to the saver.
 * Import runs in two steps that share the `offer` state: the first picks, checks and counts a file
 * without touching the store, and the second writes what the offer holds once its Add button is
 * pressed. Cancel, a new import or a successful write clears the offer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unavailableReason } from '../../database';
import { useFavorites, useFavoritesStore } from '../../favorites';
import {
  FAVORITES_FILE_NAME,
  favoritesFileText,
  LARGEST_FAVORITES_FILE,
  notYetStored,
  readFavoritesFile,
} from '../../favorites/take_along';
import type { FavoriteItem } from '../../models/favorite_item';
import { useNotices } from '../../notices';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { Tappable } from '../../widgets/tappable';
import { webElementProps } from '../../widgets/web_element_props';
import { pickFavoritesFile, saveFavoritesFile } from './favorites_file';
import {
  addedText,
  addFailedText,
  addLabel,
  CANCEL_LABEL,
  EXPORT_FAILED_TEXT,
  EXPORT_LABEL,
  EXPORT_NEEDS_FAVORITES_TEXT,
  exportedText,
  FILE_UNREADABLE_TEXT,
  IMPORT_LABEL,
  NOTHING_NEW_TEXT,
  refusedText,
  willAddText,
} from './texts';

/** A file read and checked, waiting for the user to add what it brings. */
interface Offer {
  /**
   * All that the file brings, including what is stored already; `fresh` and `already` are only
   * counts for the texts.
   */
  readonly favorites: readonly FavoriteItem[];
  readonly fresh: number;
  readonly already: number;
}

/**
 * The favourites page's Export and Import. An import shows how many
 * favourites the file brings that are not stored yet, and adds them only
 * when the user says so, in one write of the favourites store.
 */
export function FavoritesTools() {
  const store = useFavoritesStore();
  const stored = useFavorites((snapshot) => snapshot.favoriteItems);
  const notices = useNotices();
  const [offer, setOffer] = useState<Offer | null>(null);
  const [busy, setBusy] = useState(false);

  const nothingToExport = stored.length === 0;

  const exportFile = async () => {
    // A rejected save becomes false, so it ends in the same notice as a device that cannot share
    // files.
    const saved = await saveFavoritesFile(favoritesFileText(stored), FAVORITES_FILE_NAME).catch(() => false);
    if (!saved) notices.show(EXPORT_FAILED_TEXT);
    else notices.show(exportedText(stored.length, FAVORITES_FILE_NAME), { role: 'status' });
  };

  const importFile = async () => {
    // An offer from an earlier file goes first, so a cancelled or refused pick never leaves the
    // old one standing to be added.
    setOffer(null);
    // Two empty outcomes are kept apart here: null means the user chose nothing and gets no
    // notice, while undefined stands for a failed pick or read and is told.
    const picked = await pickFavoritesFile(LARGEST_FAVORITES_FILE).catch(() => undefined);
    if (picked === null) return;
    if (picked === undefined) return notices.show(FILE_UNREADABLE_TEXT);
    // A file over the limit arrives with empty text, so its size has to go along with it.
    const read = readFavoritesFile(picked.text, picked.bytes);
    if (read.kind !== 'read') return notices.show(refusedText(read.kind));
    // Read from the store now rather than from `stored`, which is the list of the render whose
    // button was pressed and may be out of date after the wait for the picker.
    const fresh = notYetStored(read.favorites, store.getSnapshot().favoriteItems).length;
    if (fresh === 0) return notices.show(NOTHING_NEW_TEXT, { role: 'status' });
    // The set drops pairs the file repeats, so a favourite listed twice counts once. With 5
    // different pairs in the file and 3 of them fresh, `already` is 2.
    setOffer({ favorites: read.favorites, fresh, already: new Set(read.favorites.map(pairOf)).size - fresh });
  };

  const add = async (taken: Offer) => {
    setBusy(true);
    try {
      // The whole list is handed over, and the notice reports the number the store returns, not
      // the `fresh` counted when the offer was made.
      const added = await store.importFavorites(taken.favorites);
      notices.show(addedText(added), { role: 'status' });
      // Reached only after the write succeeded; on a failure the offer stays on screen, so Add can
      // be pressed again without picking the file anew.
      setOffer(null);
    } catch (error) {
      notices.show(addFailedText(unavailableReason(error)));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.tools}>
      <View style={styles.row}>
        <ToolButton
          label={EXPORT_LABEL}
          onPress={() => void exportFile()}
          disabledFor={nothingToExport ? EXPORT_HINT : undefined}
        />
        <ToolButton label={IMPORT_LABEL} onPress={() => void importFile()} />
      </View>
      {nothingToExport && (
        <Text nativeID={EXPORT_HINT.id} style={styles.hint}>
          {EXPORT_HINT.text}
        </Text>
      )}
      {offer !== null && (
        <View style={styles.offer} role="group" aria-label={IMPORT_LABEL}>
          <Text style={styles.text}>{willAddText(offer.fresh, offer.already)}</Text>
          <View style={styles.row}>
            <ToolButton label={addLabel(offer.fresh)} primary busy={busy} onPress={() => !busy && void add(offer)} />
            <ToolButton label={CANCEL_LABEL} onPress={() => setOffer(null)} />
          </View>
        </View>
      )}
    </View>
  );
}

function pairOf(item: FavoriteItem): string {
  // The separator keeps different pairs from running together: 1 and 23 give "1:23", 12 and 3 give
  // "12:3". The same `rid` under two tabs counts as two favourites.
  return `${item.tabIndex}:${item.rid}`;
}

/** Why a button cannot be used now: a line shown under it, and read with it. */
interface DisabledReason {
  readonly id: string;
  readonly text: string;
}

/**
 * The id ties the button to its reason: it is both the `nativeID` of the hint line and the
 * button's `aria-describedby`, so the two must stay the same.
 */
const EXPORT_HINT: DisabledReason = { id: 'favorites-export-hint', text: EXPORT_NEEDS_FAVORITES_TEXT };

interface ToolButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly busy?: boolean;
  /** The one action the user came for, drawn filled. */
  readonly primary?: boolean;
  /** Set while the button cannot be used, with the reason. */
  readonly disabledFor?: DisabledReason;
}

/**
 * `busy` is only announced here and does not block presses; the caller's `onPress` has to ignore
 * them, as the Add button does. A disabled button gets a handler that does nothing.
 */
function ToolButton({ label, onPress, busy = false, primary = false, disabledFor }: ToolButtonProps) {
  // Derived from the reason, so a button cannot be disabled without saying why.
  const disabled = disabledFor !== undefined;
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled}
      accessibilityHint={disabledFor?.text}
      {...webElementProps({ 'aria-describedby': disabledFor?.id })}
      onPress={disabled ? () => undefined : onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.disabled]}
      pressedStyle={disabled ? undefined : primary ? styles.primaryPressed : styles.pressed}
    >
      <Text style={[styles.label, primary && styles.primaryLabel, disabled && styles.disabledLabel]}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: 8, paddingTop: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  offer: { marginTop: 8, padding: 10, borderRadius: 5, backgroundColor: colors.cardFill },
  text: { color: colors.text, fontSize: 15, marginBottom: 8 },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { backgroundColor: colors.pressed },
  primary: { backgroundColor: colors.accent },
  primaryPressed: { backgroundColor: colors.accentPressed },
  disabled: { borderColor: colors.disabled },
  label: { color: colors.accent, fontSize: 16, fontWeight: '700' },
  primaryLabel: { color: colors.onAccent },
  disabledLabel: { color: colors.disabled },
  hint: { color: colors.textDim, fontSize: 14, marginTop: 4 },
});
