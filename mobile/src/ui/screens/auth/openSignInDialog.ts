import { tr } from '../../../i18n/localization';
import { RouterHelper } from '../../../router/routerHelper';
import { DialogService } from '../../../services/dialogService';
import { sl } from '../../../locator';

/**
 * The sign-in prompt of the actions that need an account (liking and
 * bookmarking articles): a confirmation opens the sign-in screen.
 */
export async function openSignInDialog(dialogs: DialogService = sl.get(DialogService)): Promise<void> {
  const answer = await dialogs.showDialog({
    title: tr('no sign in title'),
    description: tr('no sign in subtitle'),
    confirmLabel: tr('sign in'),
    cancelLabel: tr('cancel'),
  });
  if (!answer.confirmed) return;
  RouterHelper.getLoginRoute();
}
