import Feather from '@expo/vector-icons/Feather';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { inventory, type ScanSession, type Warehouse } from '@/api';
import { sharedKeys } from '@/cache/shared-reads';
import { acceptedRead, failedRead } from '@/platform/scan-feedback';
import { BarcodeCamera, type CameraAccess, useCameraAccess } from '@/platform/Scanner';
import { canOpenAppSettings, openAppSettings } from '@/platform/settings';
import { useOnTop } from '@/ui/use-on-top';
import { type AlertButton, failureMessage, showAlert } from '@/ui/alert';
import { Card, EmptyState, OutlineButton, PrimaryButton, QueryFallback, refreshOf, Screen, SectionTitle, useScreenState } from '@/ui/components';
import { useDiscardPrompt } from '@/ui/form';
import { plainText } from '@/ui/format';
import { palette, space, text, theme } from '@/ui/theme';

import { AimingFrame } from './AimingFrame';
import { TorchToggle } from './TorchToggle';
import { TypeCode } from './TypeCode';
import { type FailedCode, nextPerScan, type PostedScan, postedText, REARM_DELAY_MS, repeatsFailure, scannedProductName, usableSession } from './receiving';
import { useScanLock } from './scan-lock';
import { warehouseQueries } from './data';

export function ReceivingScreen() {
  const camera = useCameraAccess();
  const [session, setSession] = useState<ScanSession>();
  const [starting, setStarting] = useState(false);

  // Receiving calls the ERP directly, never through the queue: every step needs its answer at once
  // (the session to scan into, each scan's product, the receipt of the whole session).
  const open = async (warehouse: Warehouse) => {
    setStarting(true);
    try {
      const opened = usableSession(await inventory.createScanSession(warehouse.id));
      if (opened) setSession(opened);
      else showAlert('Could not start', 'Failed');
    } catch (error) {
      showAlert('Could not start', failureMessage(error, 'Failed'));
    } finally {
      setStarting(false);
    }
  };

  const start = async (warehouse: Warehouse) => {
    if ((camera.access === 'denied' || camera.access === 'blocked') && !(await camera.request())) {
      showAlert('Camera needed', 'Grant camera access to scan items.', cameraRefusedButtons(camera.access, () => void open(warehouse)));
      return;
    }
    await open(warehouse);
  };

  if (!session) return <WarehouseChoice busy={starting} onChoose={(warehouse) => void start(warehouse)} />;
  return <ScanSessionPage session={session} access={camera.access} />;
}

/**
 * Without the camera the session can still be fed with typed codes. A refusal the system will not
 * ask about again can only be undone in the settings page.
 */
function cameraRefusedButtons(access: CameraAccess, typeCodes: () => void): AlertButton[] {
  const buttons: AlertButton[] = [{ text: 'Cancel', style: 'cancel' }];
  if (access === 'blocked' && canOpenAppSettings) buttons.push({ text: 'Open settings', onPress: openAppSettings });
  buttons.push({ text: 'Type codes', onPress: typeCodes });
  return buttons;
}

function WarehouseChoice({ busy, onChoose }: { busy: boolean; onChoose: (warehouse: Warehouse) => void }) {
  const warehouses = useQuery(warehouseQueries.warehouses());
  const state = useScreenState(warehouses);
  if (state === 'loading' || state === 'offline') return <QueryFallback query={warehouses} kind={state} />;
  const list = warehouses.data ?? [];
  return (
    <Screen {...refreshOf(warehouses)}>
      <OutlineButton label="Enter manually instead (no scan)" icon="edit-3" onPress={() => router.replace('/(warehouse)/grn-new')} />
      <SectionTitle>Or scan — receive into</SectionTitle>
      {list.length === 0 ? (
        <EmptyState message="No warehouses found." />
      ) : (
        list.map((warehouse) => (
          <Pressable
            key={String(warehouse.id)}
            accessibilityRole="button"
            disabled={busy}
            onPress={() => onChoose(warehouse)}
            style={{ opacity: busy ? 0.6 : 1 }}
          >
            <Card style={styles.warehouse}>
              <Feather name="home" size={20} color={theme.teal} aria-hidden />
              <Text style={[styles.warehouseName, { color: theme.text }]}>{plainText(warehouse.name)}</Text>
              <Feather name="chevron-right" size={20} color={theme.faint} aria-hidden />
            </Card>
          </Pressable>
        ))
      )}
    </Screen>
  );
}

const UNRECEIVED_SCANS = 'The scans posted to this session are not received until you complete it.';

function ScanSessionPage({ session, access }: { session: ScanSession; access: CameraAccess }) {
  const lock = useScanLock();
  const client = useQueryClient();
  const isOnTop = useOnTop();
  const [cameraActive, setCameraActive] = useState(true);
  const [torch, setTorch] = useState(false);
  const [perScan, setPerScan] = useState(1);
  const [scans, setScans] = useState<PostedScan[]>([]);
  const [completing, setCompleting] = useState(false);
  // Mirrors of what completion must read after awaiting: the accepted scans and the post in flight.
  const accepted = useRef<PostedScan[]>([]);
  const runningPost = useRef<Promise<void>>(Promise.resolve());
  const closing = useRef(false);
  const rearmTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lastFailure = useRef<FailedCode>(undefined);

  useEffect(() => () => clearTimeout(rearmTimer.current), []);
  useFocusEffect(useCallback(() => lock.release(), [lock]));
  // "Cancel" or back after scans were posted asks first: only "Complete" receives them.
  useDiscardPrompt(() => accepted.current.length > 0 && !closing.current, UNRECEIVED_SCANS);

  const onCode = (barcode: string, typed = false) => {
    // Codes read while the session is being completed, or after, would land after the count was taken.
    // A refused code still in view is reported once, not every time the camera re-arms; a typed one
    // is meant, and goes again.
    if (closing.current || (!typed && repeatsFailure(lastFailure.current, barcode, Date.now())) || !lock.take()) return;
    setCameraActive(false);
    const qty = perScan;
    runningPost.current = inventory.scan(session.id, barcode, qty).then(
      (answer) => {
        acceptedRead();
        lastFailure.current = undefined;
        accepted.current = [{ barcode, qty, at: Date.now(), product: scannedProductName(answer) }, ...accepted.current];
        setScans(accepted.current);
      },
      (error: unknown) => {
        failedRead();
        lastFailure.current = { barcode, at: Date.now() };
        showAlert('Scan failed', failureMessage(error, 'Failed'));
      },
    );
    void runningPost.current.then(() => {
      rearmTimer.current = setTimeout(() => {
        lock.release();
        setCameraActive(true);
      }, REARM_DELAY_MS);
    });
  };

  const complete = async () => {
    if (closing.current) return;
    closing.current = true;
    setCompleting(true);
    try {
      // A post still on its way is part of this receipt: wait for the server's word on it.
      await runningPost.current;
      await inventory.completeScanSession(session.id);
      // The receipt put the goods into stock: the stock list and every home figure change.
      void client.invalidateQueries({ queryKey: sharedKeys.inventory });
      // Answered after the user left, "OK" must not take a further step back from wherever they are.
      showAlert('Received', postedText(accepted.current.length), [{ text: 'OK', onPress: () => isOnTop() && router.back() }]);
    } catch (error) {
      closing.current = false;
      showAlert('Could not complete', failureMessage(error, 'Failed'));
    } finally {
      setCompleting(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <View style={styles.camera}>
        {cameraActive && access === 'granted' ? (
          <BarcodeCamera onCode={(barcode) => onCode(barcode)} torch={torch} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.stopped}>
            <Feather name="check" size={64} color={palette.white} aria-hidden />
          </View>
        )}
        <AimingFrame width={220} height={120} color={theme.teal} />
        {access === 'granted' ? <TorchToggle on={torch} onToggle={() => setTorch((on) => !on)} /> : null}
      </View>

      <View style={styles.quantity}>
        <Text style={{ color: theme.muted }}>Qty per scan</Text>
        <StepButton icon="minus" label="Decrease quantity" onPress={() => setPerScan((current) => nextPerScan(current, -1))} />
        <Text style={[styles.perScan, { color: theme.textStrong }]}>{perScan}</Text>
        <StepButton icon="plus" label="Increase quantity" onPress={() => setPerScan((current) => nextPerScan(current, 1))} />
      </View>

      <View style={styles.typed}>
        <TypeCode action="Add scan" busy={!cameraActive} onCode={(barcode) => onCode(barcode, true)} />
      </View>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <SectionTitle>{`${scans.length} scanned`}</SectionTitle>
        {scans.length === 0 ? (
          <EmptyState message="Point the camera at a barcode." />
        ) : (
          <Card>
            {scans.map((scan) => (
              <View key={scan.at} style={styles.scan}>
                <View style={styles.scanWhat}>
                  {scan.product ? <Text style={[styles.scanProduct, { color: theme.textStrong }]}>{scan.product}</Text> : null}
                  <Text style={{ color: scan.product ? theme.muted : theme.text }}>{scan.barcode}</Text>
                </View>
                <Text style={[styles.scanQty, { color: theme.textStrong }]}>{`×${scan.qty}`}</Text>
              </View>
            ))}
          </Card>
        )}
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: theme.card, borderTopColor: theme.border }]}>
        <PrimaryButton label={`Complete (${scans.length})`} icon="check-circle" busy={completing} onPress={() => void complete()} />
        <OutlineButton label="Cancel" onPress={() => router.back()} />
      </View>
    </View>
  );
}

function StepButton({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.step, { borderColor: theme.borderStrong }]}>
      <Feather name={icon} size={18} color={theme.text} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { height: 260, overflow: 'hidden' },
  stopped: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
  warehouse: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.roomy },
  warehouseName: { flex: 1, fontSize: text.callout, fontWeight: '600' },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.roomy, paddingVertical: space.md },
  perScan: { fontSize: text.display, fontWeight: '800', minWidth: 40, textAlign: 'center' },
  step: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  typed: { paddingHorizontal: space.lg },
  list: { flex: 1 },
  listContent: { padding: space.lg, gap: space.md },
  scan: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.md },
  scanWhat: { flex: 1, gap: space.hairline },
  scanProduct: { fontWeight: '600' },
  scanQty: { fontWeight: '700' },
  footer: { borderTopWidth: 1, padding: space.lg, gap: space.snug },
});
