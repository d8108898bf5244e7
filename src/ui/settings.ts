/** Settings of the screen toolkit, applied once per page by `launchToolkit`. */
export const TOOLKIT_SETTINGS = {
  platformThemes: false,
  nativeScrolling: true,
  sideMenuWidth: '280px',
  autoLaunch: false,
  headerAnimation: false,
} as const;
