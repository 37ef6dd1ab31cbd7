import { useLayoutEffect } from 'react';
import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './AppRoutes';
import { ensureIonicSetup } from './ionicSetup';
import { NavigationInstaller } from './navigationService';
import { setShellPath } from './shellState';

ensureIonicSetup();

/** Tells the shell which path the router shows, in the render in which the router moves. */
function PathReporter(): null {
  const { routeInfo } = useIonRouter();
  useLayoutEffect(() => {
    setShellPath(routeInfo.pathname);
  }, [routeInfo.pathname]);
  return null;
}

/**
 * Ionic's layer: the router with the navigation service, its screens and its overlays. It lies over
 * the shell; where the shell shows, its page is a transparent stand-in that lets the shell through.
 */
export default function IonicLayer() {
  return (
    <IonApp className="ionic-layer">
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationInstaller />
        <PathReporter />
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
