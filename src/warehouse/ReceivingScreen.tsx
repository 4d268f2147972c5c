import { Feather } from '@/ui/components/feather';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { inventory, newIdempotencyKey, type ScanSession, sendOnce, type Warehouse } from '@/api';
import { sharedKeys } from '@/cache/shared-reads';
import { useFontScale } from '@/platform/font-scale';
import { acceptedRead, failedRead } from '@/platform/scan-feedback';
import { BarcodeCamera, type CameraAccess, useCameraAccess } from '@/platform/Scanner';
import { canOpenAppSettings, openAppSettings } from '@/platform/settings';
import { useOnTop } from '@/ui/use-on-top';
import { type AlertButton, failureMessage, NOT_CONFIRMED_TITLE, showAlert } from '@/ui/alert';
import { Card, EmptyState, OutlineButton, PrimaryButton, QueryFallback, refreshOf, Screen, SectionTitle, useScreenState } from '@/ui/components';
import { useDiscardPrompt } from '@/ui/form';
import { plainText, qty } from '@/ui/format';
import { ink, palette, radius, space, text, theme, withAlpha } from '@/ui/theme';

import { AimingFrame } from './AimingFrame';
import { TorchToggle } from './TorchToggle';
import { TypeCode } from './TypeCode';
import {
  confirmedTotals,
  type FailedCode,
  nextPerScan,
  readPerScan,
  REARM_DELAY_MS,
  type ReceivedLine,
  receivedLines,
  receivedText,
  repeatsFailure,
  type SessionScan,
  scannedProductName,
  totalsText,
  usableSession,
} from './receiving';
import { useScanLock } from './scan-lock';
import { warehouseQueries } from './data';

const SESSION_NOT_CONFIRMED = 'No answer came back, so the ERP may already have opened the session. Choose the warehouse again: no second session will be opened.';

export function ReceivingScreen() {
  const camera = useCameraAccess();
  const [session, setSession] = useState<ScanSession>();
  const [starting, setStarting] = useState(false);
  // The opening that got no answer, by warehouse: opening that warehouse again is the same intent.
  const unconfirmedOpening = useRef<{ warehouse: Warehouse['id']; key: string }>(undefined);

  // Receiving calls the ERP directly, never through the queue: every step needs its answer at once
  // (the session to scan into, each scan's product, the receipt of the whole session). The opening
  // goes under a key, so a repeat after a lost answer opens no second, empty session.
  const open = async (warehouse: Warehouse) => {
    setStarting(true);
    const lost = unconfirmedOpening.current;
    const key = lost?.warehouse === warehouse.id ? lost.key : newIdempotencyKey();
    const outcome = await sendOnce(key, (write) => inventory.createScanSession(warehouse.id, null, write));
    setStarting(false);
    unconfirmedOpening.current = outcome.state === 'unconfirmed' ? { warehouse: warehouse.id, key } : undefined;
    if (outcome.state === 'unconfirmed') return showAlert(NOT_CONFIRMED_TITLE, SESSION_NOT_CONFIRMED);
    if (outcome.state === 'refused') return showAlert('Could not start', failureMessage(outcome.error, 'Failed'));
    const opened = usableSession(outcome.answer);
    if (opened) setSession(opened);
    else showAlert('Could not start', 'Failed');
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
const SCANS_NOT_CONFIRMED = 'The ERP has not confirmed every scan yet. Check the connection and press Complete again: no scan is counted twice.';
const RECEIPT_NOT_CONFIRMED = 'No answer came back, so the ERP may already have booked the receipt. Press Complete again: it will not be booked twice.';

/** What the stopped camera area shows: the last read's fate, so a mark of success means the ERP took it. */
type LastRead = 'posting' | 'confirmed' | 'missed';

function ScanSessionPage({ session, access }: { session: ScanSession; access: CameraAccess }) {
  const lock = useScanLock();
  const client = useQueryClient();
  const isOnTop = useOnTop();
  const [cameraActive, setCameraActive] = useState(true);
  const [perScanText, setPerScanText] = useState('1');
  const [scans, setScans] = useState<SessionScan[]>([]);
  const [lastRead, setLastRead] = useState<LastRead>();
  const [completing, setCompleting] = useState(false);
  // Mirrors of what posts and completion read after awaiting: the scans, and the chain of posts.
  const current = useRef<SessionScan[]>([]);
  const posts = useRef<Promise<unknown>>(Promise.resolve());
  const closing = useRef(false);
  const completionKey = useRef(newIdempotencyKey());
  const rearmTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lastFailure = useRef<FailedCode>(undefined);

  const perScan = readPerScan(perScanText);
  const perScanValue = 'value' in perScan ? perScan.value : undefined;
  const totals = confirmedTotals(scans);

  useEffect(() => () => clearTimeout(rearmTimer.current), []);
  useFocusEffect(useCallback(() => lock.release(), [lock]));
  // "Cancel" or back after scans were posted asks first: only "Complete" receives them.
  useDiscardPrompt(() => current.current.length > 0 && !closing.current, UNRECEIVED_SCANS);

  const keep = (next: SessionScan[]) => {
    current.current = next;
    setScans(next);
  };
  const mark = (key: string, patch: Partial<SessionScan>) => keep(current.current.map((scan) => (scan.key === key ? { ...scan, ...patch } : scan)));

  /**
   * Posts one scan under its own key. The posts are direct calls, not queued changes: the
   * storekeeper needs the ERP's word on each code at once (an unknown code, a closed session). The
   * key makes a repeat after a lost answer count once; posts run one after another, in order.
   */
  const post = (scan: SessionScan): Promise<LastRead> => {
    mark(scan.key, { state: 'posting' });
    const run = posts.current.then(async (): Promise<LastRead> => {
      const outcome = await sendOnce(scan.key, (write) => inventory.scan(session.id, scan.barcode, scan.qty, null, write));
      if (outcome.state === 'done') {
        acceptedRead();
        lastFailure.current = undefined;
        mark(scan.key, { state: 'confirmed', product: scannedProductName(outcome.answer) });
        return 'confirmed';
      }
      failedRead();
      if (outcome.state === 'unconfirmed') {
        mark(scan.key, { state: 'unconfirmed' });
        return 'missed';
      }
      keep(current.current.filter((kept) => kept.key !== scan.key));
      lastFailure.current = { barcode: scan.barcode, at: Date.now() };
      showAlert('Scan failed', failureMessage(outcome.error, 'Failed'));
      return 'missed';
    });
    posts.current = run;
    return run;
  };

  const sendAgain = (barcode?: string) =>
    Promise.all(current.current.filter((scan) => scan.state === 'unconfirmed' && (barcode === undefined || scan.barcode === barcode)).map(post));

  const onCode = (barcode: string, typed = false) => {
    // Codes read while the session is being completed, or after, would land after the count was taken.
    // A refused code still in view is reported once, not every time the camera re-arms; a typed one
    // is meant, and goes again. Nothing goes with a quantity per scan that cannot be sent.
    if (closing.current || perScanValue === undefined || (!typed && repeatsFailure(lastFailure.current, barcode)) || !lock.take()) return;
    setCameraActive(false);
    setLastRead('posting');
    const scan: SessionScan = { key: newIdempotencyKey(), barcode, qty: perScanValue, state: 'posting' };
    keep([scan, ...current.current]);
    void post(scan).then((read) => {
      setLastRead(read);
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
      // A post still on its way is part of this receipt, and so is one whose answer was lost: it
      // goes again under its key and is counted once, whether or not the ERP had it already.
      await posts.current;
      await sendAgain();
      if (current.current.some((scan) => scan.state !== 'confirmed')) {
        closing.current = false;
        showAlert(NOT_CONFIRMED_TITLE, SCANS_NOT_CONFIRMED);
        return;
      }
      const outcome = await sendOnce(completionKey.current, (write) => inventory.completeScanSession(session.id, write));
      if (outcome.state !== 'done') {
        closing.current = false;
        if (outcome.state === 'unconfirmed') showAlert(NOT_CONFIRMED_TITLE, RECEIPT_NOT_CONFIRMED);
        else showAlert('Could not complete', failureMessage(outcome.error, 'Failed'));
        return;
      }
      // The receipt put the goods into stock: the stock list and every home figure change.
      void client.invalidateQueries({ queryKey: sharedKeys.inventory });
      // Answered after the user left, "OK" must not take a further step back from wherever they are.
      showAlert('Received', receivedText(confirmedTotals(current.current)), [{ text: 'OK', onPress: () => isOnTop() && router.back() }]);
    } finally {
      setCompleting(false);
    }
  };

  const step = (by: 1 | -1) => setPerScanText(String(nextPerScan(perScanValue ?? 1, by)));
  const live = cameraActive && access === 'granted' && perScanValue !== undefined;
  const scanAction = `Scan ×${perScanValue === undefined ? '—' : qty(perScanValue)}`;

  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <CameraArea
        live={live}
        access={access}
        lastRead={lastRead}
        quantitySet={perScanValue !== undefined}
        scanAction={scanAction}
        onCode={(barcode) => onCode(barcode)}
      />

      {/* The quantity and the typed code scroll with the lines, so large text leaves room for all three. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        <PerScanField text={perScanText} problem={'problem' in perScan ? perScan.problem : undefined} onText={setPerScanText} onStep={step} />
        <TypeCode action={scanAction} shownAction busy={!cameraActive || perScanValue === undefined} onCode={(barcode) => onCode(barcode, true)} />
        <ReceivedList scans={scans} onSendAgain={(barcode) => void sendAgain(barcode)} />
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: theme.card, borderTopColor: theme.border }]}>
        <PrimaryButton label={`Complete (${totals.lines})`} icon="check-circle" busy={completing} onPress={() => void complete()} />
        <OutlineButton label="Cancel" onPress={() => router.back()} />
      </View>
    </View>
  );
}

type CameraAreaProps = {
  live: boolean;
  access: CameraAccess;
  lastRead: LastRead | undefined;
  quantitySet: boolean;
  /** "Scan ×24": what each read posts, shown over the camera. */
  scanAction: string;
  onCode: (barcode: string) => void;
};

function CameraArea({ live, access, lastRead, quantitySet, scanAction, onCode }: CameraAreaProps) {
  const [torch, setTorch] = useState(false);
  // Large text needs the room for the quantity and the lines more than the camera needs its height.
  const height = useFontScale() >= 1.5 ? 200 : 260;
  return (
    <View style={[styles.camera, { height }]}>
      {live ? (
        <>
          <BarcodeCamera onCode={onCode} torch={torch} style={StyleSheet.absoluteFill} />
          <AimingFrame width={220} height={120} color={theme.teal} />
          <View pointerEvents="none" style={styles.badgeRow}>
            <Text style={[styles.badge, { color: palette.white, backgroundColor: withAlpha(palette.black, '99') }]}>{scanAction}</Text>
          </View>
        </>
      ) : (
        <StoppedCamera access={access} lastRead={lastRead} quantitySet={quantitySet} />
      )}
      {access === 'granted' ? <TorchToggle on={torch} onToggle={() => setTorch((on) => !on)} /> : null}
    </View>
  );
}

type PerScanFieldProps = { text: string; problem: string | undefined; onText: (text: string) => void; onStep: (by: 1 | -1) => void };

/** The quantity each scan posts: stepped, or typed on the number pad; it says why it cannot be sent. */
function PerScanField({ text: typed, problem, onText, onStep }: PerScanFieldProps) {
  return (
    <View style={styles.quantityBlock}>
      <View style={styles.quantity}>
        <Text style={{ color: theme.muted }}>Qty per scan</Text>
        <StepButton icon="minus" label="Decrease quantity" onPress={() => onStep(-1)} />
        <TextInput
          value={typed}
          onChangeText={onText}
          keyboardType="number-pad"
          returnKeyType="done"
          selectTextOnFocus
          accessibilityLabel="Qty per scan"
          aria-invalid={problem !== undefined}
          style={[
            styles.perScan,
            { color: theme.textStrong, backgroundColor: theme.card, borderColor: problem !== undefined ? theme.danger : theme.border },
          ]}
        />
        <StepButton icon="plus" label="Increase quantity" onPress={() => onStep(1)} />
      </View>
      {problem ? <Text style={[styles.problem, { color: theme.danger }]}>{problem}</Text> : null}
    </View>
  );
}

/** No read, no mark: without the camera the area says how to go on; after a read, what became of it. */
function StoppedCamera({ access, lastRead, quantitySet }: { access: CameraAccess; lastRead: LastRead | undefined; quantitySet: boolean }) {
  const note = access !== 'granted' ? 'No camera: type the codes below.' : quantitySet ? undefined : 'Set the quantity per scan to scan.';
  if (note) {
    return (
      <View style={styles.stopped}>
        <Feather name={access !== 'granted' ? 'camera-off' : 'hash'} size={40} color={palette.white} aria-hidden />
        <Text style={[styles.stoppedText, { color: palette.white }]}>{note}</Text>
      </View>
    );
  }
  return (
    <View style={styles.stopped}>
      {lastRead === 'posting' ? <ActivityIndicator size="large" color={palette.white} /> : null}
      {lastRead === 'confirmed' ? <Feather name="check" size={64} color={palette.white} aria-hidden /> : null}
      {lastRead === 'missed' ? <Feather name="alert-circle" size={56} color={palette.white} aria-hidden /> : null}
    </View>
  );
}

/** What the session holds so far, one line a code, with its totals above. */
function ReceivedList({ scans, onSendAgain }: { scans: SessionScan[]; onSendAgain: (barcode: string) => void }) {
  const lines = receivedLines(scans);
  return (
    <>
      <SectionTitle>{totalsText(confirmedTotals(scans))}</SectionTitle>
      {lines.length === 0 ? (
        <EmptyState message="Point the camera at a barcode." />
      ) : (
        <Card>
          {lines.map((line) => (
            <LineRow key={line.barcode} line={line} onSendAgain={() => onSendAgain(line.barcode)} />
          ))}
        </Card>
      )}
    </>
  );
}

/** One code's line: its confirmed units, and what still waits for the ERP's word. */
function LineRow({ line, onSendAgain }: { line: ReceivedLine; onSendAgain: () => void }) {
  const waiting = `×${qty(line.waitingUnits)}`;
  return (
    <View style={styles.line}>
      <View style={styles.scan}>
        <View style={styles.scanWhat}>
          {line.product ? <Text style={[styles.scanProduct, { color: theme.textStrong }]}>{line.product}</Text> : null}
          <Text style={{ color: line.product ? theme.muted : theme.text }}>{line.barcode}</Text>
        </View>
        {line.units > 0 ? <Text style={[styles.scanQty, { color: theme.textStrong }]}>{`×${qty(line.units)}`}</Text> : null}
      </View>
      {line.unconfirmed > 0 ? (
        <View style={styles.scan}>
          <Text style={[styles.waiting, { color: ink.amber }]}>{`Not confirmed: ${waiting}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Send ${line.barcode} again`} onPress={onSendAgain} hitSlop={8}>
            <Text style={[styles.again, { color: ink.indigo }]}>Send again</Text>
          </Pressable>
        </View>
      ) : line.waitingUnits > 0 ? (
        <Text style={[styles.waiting, { color: theme.muted }]}>{`Sending ${waiting}…`}</Text>
      ) : null}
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
  camera: { overflow: 'hidden' },
  stopped: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
  stoppedText: { fontSize: text.callout, fontWeight: '600', textAlign: 'center' },
  badgeRow: { position: 'absolute', left: 0, right: 0, bottom: space.md, alignItems: 'center' },
  badge: { fontSize: text.callout, fontWeight: '800', paddingHorizontal: space.md, paddingVertical: space.xs, borderRadius: radius.pill, overflow: 'hidden' },
  quantityBlock: { alignItems: 'center', gap: space.xs },
  problem: { fontSize: text.small, fontWeight: '600', textAlign: 'center', paddingHorizontal: space.lg },
  line: { gap: space.xs },
  waiting: { flex: 1, fontSize: text.small, fontWeight: '600' },
  again: { fontSize: text.small, fontWeight: '700' },
  warehouse: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.roomy },
  warehouseName: { flex: 1, fontSize: text.callout, fontWeight: '600' },
  quantity: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: space.roomy },
  perScan: { fontSize: text.display, fontWeight: '800', width: 96, minHeight: 48, borderWidth: 1, borderRadius: radius.md, textAlign: 'center' },
  step: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { padding: space.lg, gap: space.md },
  scan: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.md },
  scanWhat: { flex: 1, gap: space.hairline },
  scanProduct: { fontWeight: '600' },
  scanQty: { fontWeight: '700' },
  footer: { borderTopWidth: 1, padding: space.lg, gap: space.snug },
});
