import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * The cache counts the device online exactly when the network-status service reports a connection.
 * Reachability probing is switched off: the app contacts no host but the ERP.
 */
export function bindConnectivity(): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state: NetInfoState) => setOnline(state.isConnected === true)),
  );
  return () => onlineManager.setEventListener(() => undefined);
}
