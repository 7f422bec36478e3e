import { AuthCubit } from '../../../state/auth/authCubit';
import { SessionEnded, type AuthState } from '../../../state/auth/authState';
import { ERROR_RED } from '../../../theme/fixedColors';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';

/**
 * Tells the user, wherever they are, that the backend ended their session
 * (the device has already signed them out). Draws nothing.
 */
export function SessionEndedNotice(): null {
  const auth = useProvided(AuthCubit);
  useHolderListener<AuthState>(auth, (state) => {
    if (state instanceof SessionEnded) UiUtils.showSnackBar(state.message, { color: ERROR_RED });
  });
  return null;
}
