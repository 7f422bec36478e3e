export * from './images/ImageView';
export * from './images/assetLookup';
export * from './tooltip/ViewTooltip';
export * from './EmptyPage';
export * from './MD2Indicator';
// AppHtmlView (and its HTML renderer) is imported from its own module where a page renders HTML.
export * from './html/htmlLinks';
export * from './browser/launchURL';
export * from './browser/useBrowserTab';
export * from './toast/toastStore';
export * from './toast/ToastHost';
export * from './snackBar/SnackBarHost';
export * from './overlay/OverlayHost';
export * from './form/InputField';
export * from './form/Form';
export * from './form/formController';
export * from './form/textController';
export * from './roundedButton/RoundedButtonWidget';
export * from './roundedButton/roundedButtonController';
export * from './icons/AppIcon';
// The flags (a picture per country) are imported from their own module by the cities screens only.
