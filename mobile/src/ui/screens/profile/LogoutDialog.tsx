import React from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../components/dialog/ConfirmDialog';

/**
 * The sign-out question. "Yes" runs `onConfirm` and keeps the dialog open,
 * busy, until it is done; "no" and the back key close it.
 */
export function LogoutDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => Promise<void> }) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog visible={visible} onClose={onClose} onConfirm={onConfirm} title={t('logout title')} confirmLabel={t('yes')} cancelLabel={t('no')} testID="logout" />
  );
}
