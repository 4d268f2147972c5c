import { type BarcodeScanningResult, type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type StyleProp, View, type ViewStyle } from 'react-native';

import { readerEngine } from './barcode-engine';

/** The code kinds on the labels and shelves of our warehouses; nothing else is read. */
export const BARCODE_KINDS: readonly BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr', 'itf14'];

const scannerSettings = { barcodeTypes: [...BARCODE_KINDS] };

/**
 * "unread" until the platform has answered; a permission never asked for counts as denied.
 * "blocked" is a refusal the system will no longer ask about: only the settings page can undo it.
 */
export type CameraAccess = 'unread' | 'granted' | 'denied' | 'blocked';

function accessOf(permission: { granted: boolean; canAskAgain: boolean } | null): CameraAccess {
  if (permission === null) return 'unread';
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

export function useCameraAccess(): { access: CameraAccess; request: () => Promise<boolean> } {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const access = accessOf(permission);

  // Coming back from the settings page, the user may have turned the camera on.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readPermission().catch(() => {});
    });
    return () => subscription.remove();
  }, [readPermission]);

  const request = useCallback(async () => {
    try {
      return (await requestPermission()).granted;
    } catch {
      return false;
    }
  }, [requestPermission]);
  return { access, request };
}

/** The camera waits until the reader engine is set up (else the web's polyfill would fetch its own). */
function useReaderEngine(): boolean {
  const [ready, setReady] = useState(readerEngine.ready);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    readerEngine.load().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

export type BarcodeCameraProps = {
  /** Called for every frame in which a code is seen; the same code arrives again on the next frame. */
  onCode: (code: string) => void;
  /** The torch beside the lens, for dark shelves. */
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The live back camera, reporting the text of each code it sees. */
export function BarcodeCamera({ onCode, torch = false, style }: BarcodeCameraProps) {
  // The web camera keeps the handler it was first given, so hand it one that always calls the latest.
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => latest.current(result.data), []);
  const engineReady = useReaderEngine();

  if (!engineReady) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={scannerSettings}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
