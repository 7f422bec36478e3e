// The parts of react-i18next the app uses, each from its own file. The
// bundler resolves 'react-i18next' here (see metro.config.js): the
// package's index also brings its <Trans> components and their HTML
// parser, which no screen uses.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
