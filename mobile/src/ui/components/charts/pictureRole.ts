/** A drawing with a label is one image that screen readers name; without one it is hidden from them. */
export function pictureRole(label: string | undefined) {
  return label
    ? ({ accessible: true, role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const);
}
