/** The three pages of the introduction, in order: translation keys and picture. */
export const INTRO_PAGES = [
  { titleKey: 'intro-title1', textKey: 'intro-description1', picture: 'assets/intro/image1.svg' },
  { titleKey: 'intro-title2', textKey: 'intro-description2', picture: 'assets/intro/image2.svg' },
  { titleKey: 'intro-title3', textKey: 'intro-description3', picture: 'assets/intro/image3.svg' },
] as const;

export type IntroPage = (typeof INTRO_PAGES)[number];
