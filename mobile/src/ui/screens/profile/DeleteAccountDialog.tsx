import React from 'react';
import { ConfirmDialog } from '../../components/dialog/ConfirmDialog';

export const DELETE_ACCOUNT_TEXTS = {
  entry: 'حذف الحساب',
  title: 'حذف حسابك نهائيًا؟',
  body: 'سيُحذف من الخادم حسابك وصورتك وإعجاباتك ومحفوظاتك ورموز الدخول، ولا يمكن استرجاع شيء منها. وتبقى مدنك المحفوظة على هذا الجهاز.',
  confirm: 'احذف حسابي',
  cancel: 'إلغاء',
} as const;

/**
 * The question before an account is deleted. The confirming button runs
 * `onConfirm` and keeps the dialog open, busy, until it is done; "cancel"
 * and the back key close it.
 */
export function DeleteAccountDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => Promise<void> }) {
  return (
    <ConfirmDialog
      visible={visible}
      onClose={onClose}
      onConfirm={onConfirm}
      title={DELETE_ACCOUNT_TEXTS.title}
      body={DELETE_ACCOUNT_TEXTS.body}
      confirmLabel={DELETE_ACCOUNT_TEXTS.confirm}
      cancelLabel={DELETE_ACCOUNT_TEXTS.cancel}
      destructive
      testID="delete-account"
    />
  );
}
