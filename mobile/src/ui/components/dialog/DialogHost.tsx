import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogResponse, DialogService, type DialogRequest } from '../../../services/dialogService';
import { useRegistry } from '../../bindings/holderScope';
import { appLightThemeData, FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { withOpacity } from '../../../utils/colors';
import { dialogName } from './dialogName';
import { useWebBackGuard } from '../../navigation/webBackGuard';

const DEFAULT_CONFIRM = 'حسنا';

/**
 * Presents the dialogs asked for through the `DialogService`: a centred
 * card with the title, the text and its buttons. The confirming button
 * answers yes; the cancelling button, a tap beside the card (unless the
 * request is not `dismissible`) and the back key answer no. Mounted once
 * at the root of the screen tree; `service` defaults to the registry's
 * dialog service (nothing is shown while none is registered).
 */
export function DialogHost({ service }: { service?: DialogService }) {
  const registry = useRegistry();
  const dialogs = service ?? (registry.isRegistered(DialogService) ? registry.get(DialogService) : undefined);
  const [request, setRequest] = useState<DialogRequest | undefined>(undefined);

  useEffect(() => {
    if (!dialogs) return undefined;
    return dialogs.registerDialogListener((next) => setRequest(next));
  }, [dialogs]);

  // The browser's Back answers no, as the back key does.
  useWebBackGuard(dialogs !== undefined && request !== undefined, () => {
    setRequest(undefined);
    dialogs?.dialogComplete(new DialogResponse(false));
  });

  if (!dialogs || !request) return null;
  const answer = (confirmed: boolean) => {
    setRequest(undefined);
    dialogs.dialogComplete(new DialogResponse(confirmed));
  };
  const { title, description, confirmLabel, cancelLabel, dismissible = true } = request.content;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => answer(false)} {...dialogName(title !== undefined ? TITLE_ID : undefined)}>
      <Pressable style={styles.backdrop} onPress={() => dismissible && answer(false)} testID="dialog-backdrop" accessibilityLabel={cancelLabel}>
        <Pressable style={styles.card} onPress={() => undefined} testID="dialog" accessibilityRole="alert">
          {title !== undefined && (
            <Text style={styles.title} nativeID={TITLE_ID}>
              {title}
            </Text>
          )}
          {description !== undefined && <Text style={styles.description}>{description}</Text>}
          <View style={styles.buttons}>
            <Pressable style={styles.confirm} onPress={() => answer(true)} accessibilityRole="button" testID="dialog-confirm">
              <Text style={styles.confirmText}>{confirmLabel ?? DEFAULT_CONFIRM}</Text>
            </Pressable>
            {cancelLabel !== undefined && (
              <Pressable style={styles.cancel} onPress={() => answer(false)} accessibilityRole="button" testID="dialog-cancel">
                <Text style={styles.cancelText}>{cancelLabel}</Text>
              </Pressable>
            )}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The shown dialog's title, which names the dialog for screen readers. */
const TITLE_ID = 'dialog-title';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity('#000000FF', 0.5), justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFFFF', borderRadius: 15, padding: 20, gap: 12 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 18, color: appLightThemeData.textColor, textAlign: 'center' },
  description: { fontFamily: FONT_FAMILY, fontSize: 15, color: appLightThemeData.secondaryTextColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  confirm: { flex: 1, backgroundColor: PRIMARY_TEXT_SAFE, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  confirmText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: '#FFFFFFFF' },
  cancel: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1, borderColor: withOpacity(appLightThemeData.primaryColor, 0.5) },
  cancelText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, color: PRIMARY_TEXT_SAFE },
});
