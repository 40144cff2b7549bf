import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/**
 * Dark status bar icons over the app's light screens. With edge to edge, React Native turns the
 * navigation bar's icons dark in the light theme but leaves the status bar's light (white on
 * the white splash page), and `androidStatusBar` no longer reaches the theme.
 */
export function setDarkStatusBarIcons(styles: ResourceXML): ResourceXML {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: 'android:windowLightStatusBar',
    value: 'true',
  });
}

export const withDarkStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = setDarkStatusBarIcons(mod.modResults);
    return mod;
  });
