/*
 * The screens and tab bodies a start does not show, in one module that is
 * loaded apart from the start: the bundler makes it one chunk. Loaded as
 * separate chunks, the modules they share (the image view, the pager, the
 * HTML parser of the news cards) would be put in a common chunk that every
 * start loads.
 */
export { CitiesScreen } from '../screens/cities/CitiesScreen';
export { AddCitScreen } from '../screens/cities/AddCitScreen';
export { OnBoardingScreen } from '../screens/splash/OnBoardingScreen';
export { NotificationScreen } from '../screens/notifications/NotificationScreen';
export { FullMapScreen } from '../screens/maps/FullMapScreen';
export { ContactUsScreen } from '../screens/html/ContactUsScreen';
export { HtmlViewerScreen } from '../screens/html/HtmlViewerScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { SignUpScreen } from '../screens/auth/SignUpScreen';
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { EditProfileScreen } from '../screens/profile/EditProfileScreen';
export { ChartsScreenBody } from '../screens/charts/ChartsScreenBody';
export { WeatherMapsScreen } from '../screens/maps/WeatherMapsScreen';
export { Articles } from '../screens/articles/Articles';
export { ProfilePage } from '../screens/profile/ProfilePage';
export { DaysForecastsTabBody } from '../screens/weather/dayDetails/DaysForecastsTabBody';
export { ArticleRoute } from './ArticleRoute';
export { FullScreenImage } from '../screens/article/gallery/FullScreenImage';
export { SearchScreen } from '../screens/search/SearchScreen';
export { BookmarkScreen } from '../screens/bookmarks/BookmarkScreen';
