/*
 * Shows a two-button question in a modal window while the caller keeps it visible. The caller owns
 * that visibility: closing only calls `onClose`, and confirming awaits `onConfirm` without calling
 * `onClose` afterwards, so a finished confirmation leaves the screen only when the caller clears
 * `visible`. The one piece of state held here marks a confirmation under way; it disables both
 * buttons and swaps the confirming label for a spinner.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { appLightThemeData, FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { withOpacity } from '../../../utils/colors';
import { LOADING_LABEL } from '../spokenLabels';
import { useWebBackGuard } from '../../navigation/webBackGuard';
import { dialogName } from './dialogName';

export type ConfirmDialogProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The dialog stays busy until this promise settles, so it should cover the whole action and not
   * just its start.
   */
  onConfirm: () => Promise<void>;
  title: string;
  /** A line under the title that says what confirming does. */
  body?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** A confirmation that cannot be undone: its button is red. */
  destructive?: boolean;
  /** Prefix of the test ids: `<testID>-dialog`, `<testID>-yes`, `<testID>-no`, and of the title's id. */
  testID: string;
};

/**
 * A question with two answers. Confirming runs `onConfirm` and keeps the
 * dialog open, busy, until it is done; cancelling, the back key and the
 * browser's Back close it.
 */
export function ConfirmDialog({ visible, onClose, onConfirm, title, body, confirmLabel, cancelLabel, destructive = false, testID }: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, hidden or shown.
  useWebBackGuard(visible, onClose);
  if (!visible) return null;
  // The title's `nativeID` and `dialogName` must get this same id, or the web dialog loses its
  // name. A `testID` of `logout` gives `logout-dialog-title`.
  const titleId = `${testID}-dialog-title`;
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // A rejection is not caught here: `finally` makes the buttons usable again for another try,
      // and the error goes on out of `confirm`.
      await onConfirm();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => !busy && onClose()} {...dialogName(titleId)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={`${testID}-dialog`} accessibilityRole="alert">
          <Text style={styles.title} nativeID={titleId}>
            {title}
          </Text>
          {body ? <Text style={styles.body}>{body}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.yes, destructive ? styles.destructive : null]}
              onPress={confirm}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              testID={`${testID}-yes`}
            >
              {busy ? <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel={LOADING_LABEL} /> : <Text style={styles.yesText}>{confirmLabel}</Text>}
            </Pressable>
            <Pressable style={styles.no} onPress={onClose} disabled={busy} accessibilityRole="button" testID={`${testID}-no`}>
              <Text style={styles.noText}>{cancelLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding of 24 leaves the card 352 wide on a 400-wide window; from 408 up it stays
 * at 360. `destructive` holds only a background and must come after `yes` in the style array to
 * override its colour. The buttons' `minHeight` keeps the row from shrinking when the spinner
 * replaces the label.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity('#000000FF', 0.5), justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFFFF', borderRadius: 15, padding: 20, gap: 16 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 18, color: appLightThemeData.textColor, textAlign: 'center' },
  body: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 22, color: appLightThemeData.textColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  yes: { flex: 1, backgroundColor: PRIMARY_TEXT_SAFE, borderRadius: 10, paddingVertical: 10, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  destructive: { backgroundColor: ERROR_RED },
  yesText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#FFFFFFFF', textAlign: 'center' },
  no: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderWidth: 1, borderColor: withOpacity(appLightThemeData.primaryColor, 0.5) },
  noText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: PRIMARY_TEXT_SAFE, textAlign: 'center' },
});
