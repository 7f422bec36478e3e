import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { appLightThemeData, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { withOpacity } from '../../../utils/colors';
import { dialogName } from '../../components/dialog/dialogName';
import { LOADING_LABEL } from '../../components/spokenLabels';
import { useWebBackGuard } from '../../navigation/webBackGuard';

/** The dialog's title, which names it for screen readers. */
const TITLE_ID = 'logout-dialog-title';

/**
 * The sign-out question. "Yes" runs `onConfirm` and keeps the dialog open,
 * busy, until it is done; "no" and the back key close it.
 */
export function LogoutDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => Promise<void> }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  useWebBackGuard(visible, onClose);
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
        <View style={styles.card} testID="logout-dialog" accessibilityRole="alert">
          <Text style={styles.title} nativeID={TITLE_ID}>
            {t('logout title')}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={styles.yes} onPress={confirm} disabled={busy} accessibilityRole="button" testID="logout-yes">
              {busy ? <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel={LOADING_LABEL} /> : <Text style={styles.yesText}>{t('yes')}</Text>}
            </Pressable>
            <Pressable style={styles.no} onPress={onClose} disabled={busy} accessibilityRole="button" testID="logout-no">
              <Text style={styles.noText}>{t('no')}</Text>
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
  buttons: { flexDirection: 'row', gap: 12 },
  yes: { flex: 1, backgroundColor: PRIMARY_TEXT_SAFE, borderRadius: 10, paddingVertical: 10, alignItems: 'center', minHeight: 42, justifyContent: 'center' },
  yesText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#FFFFFFFF' },
  no: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1, borderColor: withOpacity(appLightThemeData.primaryColor, 0.5) },
  noText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: PRIMARY_TEXT_SAFE },
});
