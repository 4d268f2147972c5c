/**
 * Stand-in for expo-camera. The permission is set by the test with `setCameraPermission`; the
 * mounted camera view is recorded so the test can report detections with `detect`, as the real
 * camera does once per frame in which it sees a code.
 */
import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

/** "blocked": refused, and the system will not ask again. */
type PermissionState = 'unread' | 'granted' | 'denied' | 'blocked';
type Detection = { data: string; type: string };
type CameraProps = {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: Detection) => void;
  enableTorch?: boolean;
  style?: unknown;
};

let permission: PermissionState = 'unread';
/** What the next permission request answers. */
let answerToRequest: Exclude<PermissionState, 'unread'> = 'granted';
const listeners = new Set<() => void>();
const mounted = new Set<RefObject<CameraProps>>();
export const permissionRequests = { count: 0 };

function publish(next: PermissionState) {
  permission = next;
  listeners.forEach((listener) => listener());
}

function response(state: PermissionState) {
  if (state === 'unread') return null;
  const granted = state === 'granted';
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: state !== 'blocked', expires: 'never' };
}

function CameraView(props: CameraProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return <View testID="camera-view" />;
}

function useCameraPermissions() {
  const state = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => permission,
  );
  const request = async () => {
    permissionRequests.count += 1;
    publish(answerToRequest);
    return response(answerToRequest)!;
  };
  return [response(state), request, request] as const;
}

export const cameraModule = { __esModule: true, CameraView, useCameraPermissions };

export function setCameraPermission(state: PermissionState, answer: Exclude<PermissionState, 'unread'> = 'granted') {
  answerToRequest = answer;
  publish(state);
}

/** The props of the camera view on screen, or undefined when none is mounted. */
export function liveCamera(): CameraProps | undefined {
  return [...mounted].at(-1)?.current;
}

/** One frame in which the camera sees `data`. */
export function detect(data: string, type = 'ean13') {
  const camera = liveCamera();
  if (!camera?.onBarcodeScanned) throw new Error('No live camera is scanning');
  camera.onBarcodeScanned({ data, type });
}

export function resetCamera() {
  permission = 'unread';
  answerToRequest = 'granted';
  permissionRequests.count = 0;
  mounted.clear();
}
