import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { appLightThemeData, FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { withOpacity } from '../../../utils/colors';
import { dialogName } from '../../components/dialog/dialogName';
import { LOADING_LABEL } from '../../components/spokenLabels';

export const DELETE_ACCOUNT_TEXTS = {
  entry: 'حذف الحساب',
  title: 'حذف حسابك نهائيًا؟',
  body: 'سيُحذف من الخادم حسابك وصورتك وإعجاباتك ومحفوظاتك ورموز الدخول، ولا يمكن استرجاع شيء منها. وتبقى مدنك المحفوظة على هذا الجهاز.',
  confirm: 'احذف حسابي',
  cancel: 'إلغاء',
} as const;

/** The dialog's title, which names it for screen readers. */
const TITLE_ID = 'delete-account-dialog-title';

/**
 * The question before an account is deleted. The confirming button runs
 * `onConfirm` and keeps the dialog open, busy, until it is done; "cancel"
 * and the back key close it.
 */
export function DeleteAccountDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  if (!visible) return null;
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => !busy && onClose()} {...dialogName(TITLE_ID)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="delete-account-dialog" accessibilityRole="alert">
          <Text style={styles.title} nativeID={TITLE_ID}>
            {DELETE_ACCOUNT_TEXTS.title}
          </Text>
          <Text style={styles.body}>{DELETE_ACCOUNT_TEXTS.body}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.yes} onPress={confirm} disabled={busy} accessibilityRole="button" accessibilityLabel={DELETE_ACCOUNT_TEXTS.confirm} testID="delete-account-yes">
              {busy ? <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel={LOADING_LABEL} /> : <Text style={styles.yesText}>{DELETE_ACCOUNT_TEXTS.confirm}</Text>}
            </Pressable>
            <Pressable style={styles.no} onPress={onClose} disabled={busy} accessibilityRole="button" testID="delete-account-no">
              <Text style={styles.noText}>{DELETE_ACCOUNT_TEXTS.cancel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity('#000000FF', 0.5), justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFFFF', borderRadius: 15, padding: 20, gap: 16 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 18, color: appLightThemeData.textColor, textAlign: 'center' },
  body: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 22, color: appLightThemeData.textColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  yes: { flex: 1, backgroundColor: ERROR_RED, borderRadius: 10, paddingVertical: 10, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  yesText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#FFFFFFFF', textAlign: 'center' },
  no: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderWidth: 1, borderColor: withOpacity(appLightThemeData.primaryColor, 0.5) },
  noText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: PRIMARY_TEXT_SAFE, textAlign: 'center' },
});
