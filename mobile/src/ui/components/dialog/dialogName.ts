/**
 * Props of a `Modal` that name its dialog after its title text (the
 * element whose `nativeID` is `titleId`): the web build's modal is the
 * dialog element itself and needs a name; Android and iOS read the title
 * as the first text of the window.
 */
export function dialogName(titleId: string | undefined): object {
  return titleId ? { 'aria-labelledby': titleId } : {};
}
