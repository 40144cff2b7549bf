import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { appLog, printLine } from '../core/appLog';
import { appDialogs } from '../core/navigation/appDialogs';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { port } from '../core/ports';
import type { AppLifecycleState } from '../platform/appLifecycle';
import type { ServiceStatus } from '../platform/locationClient';
import { errorText } from '../rules/errorText';

/**
 * The location gate in front of the portal: asks for the location permission, insists on
 * location services with the location-required dialog, and hands over to the portal screen as
 * soon as it sees them on. Belongs to the splash route and closes with it.
 */
export class SplashController extends Controller {
  /** Set when this controller shows the dialog, cleared when it sees location services on. */
  private _isDialogShown = false;
  private _serviceStatusSubscription: (() => void) | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private _closed = false;

  override onInit(): void {
    super.onInit();
    this._stopLifecycle = port('appLifecycle').subscribe((state) =>
      this._onAppLifecycleChange(state),
    );
    this._serviceStatusSubscription = port('locationClient').subscribeServiceStatus((status) =>
      this._onServiceStatus(status),
    );
  }

  override onReady(): void {
    void this._requestPermissions();
  }

  override onClose(): void {
    this._closed = true;
    this._serviceStatusSubscription?.();
    this._serviceStatusSubscription = undefined;
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
  }

  private _onAppLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') void this._checkLocationService();
  }

  private _onServiceStatus(status: ServiceStatus): void {
    if (status === 'disabled') {
      if (!appDialogs().isLocationDialogOpen()) {
        this._isDialogShown = true;
        this._showLocationDialog();
      }
      return;
    }
    this._isDialogShown = false;
    if (navigation.currentRouteName !== RouteNames.portal) this._goToWebView();
    else appDialogs().closeLocationDialogs();
  }

  private async _requestPermissions(): Promise<void> {
    try {
      const status = await port('permissionService').request('location');
      if (status === 'granted') void this._checkLocationService();
    } catch (error) {
      appLog.error(`LOCATION PERMISSION ERROR => ${errorText(error)}`);
    }
  }

  private async _checkLocationService(): Promise<void> {
    if (this._closed) return;
    try {
      const client = port('locationClient');
      const enabled = await client.isLocationServiceEnabled();
      if (this._closed) return;
      printLine(`Location Service Enabled: ${enabled}`);
      if (enabled) {
        this._isDialogShown = false;
        this._goToWebView();
        return;
      }
      const permission = await client.checkPermission();
      if (this._closed) return;
      printLine(`Permission => ${permission}`);
      if (!this._isDialogShown) {
        this._isDialogShown = true;
        this._showLocationDialog();
      }
    } catch (error) {
      appLog.error(`LOCATION SERVICE CHECK ERROR => ${errorText(error)}`);
    }
  }

  /** Shows the dialog unless a location-required dialog is already open. */
  private _showLocationDialog(): void {
    if (!appDialogs().isLocationDialogOpen()) appDialogs().showLocationDialog();
  }

  /**
   * Puts the portal screen in place of the splash, with no location-required dialog left
   * above it. Ignored by the navigation service once the portal screen is the current page.
   */
  private _goToWebView(): void {
    appDialogs().closeLocationDialogs();
    void navigation.off(RouteNames.portal, { url: Config.loginUrl });
  }
}
