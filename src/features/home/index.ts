/** The home shell: the signed-in user's screen with the tabs of the role and location. */
export { HomePage, type HomePageProps } from './ui/home-page';
export { prepareHomePage, storeContextWaitMs, type HomePagePreparation } from './ui/home-page-preparation';
export { HomeTabKey, buildTabs, resolveTabIndex, tabBadgeText, type HomeTab } from './ui/home-tab';
