import { Feather } from '@/ui/components/feather';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { inventory } from '@/api';
import { acceptedRead, failedRead } from '@/platform/scan-feedback';
import { BarcodeCamera, type CameraAccess, useCameraAccess } from '@/platform/Scanner';
import { Card, KV, PrimaryButton, SectionTitle } from '@/ui/components';
import { plainText } from '@/ui/format';
import { ink, palette, space, text, theme, withAlpha } from '@/ui/theme';

import { AimingFrame } from './AimingFrame';
import { CameraGate } from './CameraGate';
import { TorchToggle } from './TorchToggle';
import { TypeCode } from './TypeCode';
import { type LookupOutcome, lookupFailure, lookupOutcome } from './lookup';
import { useScanLock } from './scan-lock';

export function ScanTab() {
  const { access, request } = useCameraAccess();
  if (access === 'unread') return <View style={{ flex: 1, backgroundColor: theme.bg }} />;
  return <ScanLookup access={access} onGrant={() => void request()} />;
}

/** The last code read or typed and where its lookup stands. */
type Result = { code: string; typed: boolean; outcome?: LookupOutcome };

/** Without the camera the page still looks codes up: they are typed in under the permission page. */
function ScanLookup({ access, onGrant }: { access: Exclude<CameraAccess, 'unread'>; onGrant: () => void }) {
  const lock = useScanLock();
  // Every detection, re-arm and focus change starts a new attempt; an answer for an older one
  // belongs to an abandoned code and is dropped, so it can never pass for a later code's.
  const attempt = useRef(0);
  const [scanning, setScanning] = useState(true);
  const [result, setResult] = useState<Result>();
  const [torch, setTorch] = useState(false);

  const arm = useCallback(() => {
    attempt.current += 1;
    lock.release();
    setScanning(true);
  }, [lock]);

  useFocusEffect(
    useCallback(() => {
      arm();
      return () => {
        attempt.current += 1;
        setScanning(false);
      };
    }, [arm]),
  );

  const lookUp = (code: string, typed: boolean) => {
    if (!lock.take()) return;
    const mine = ++attempt.current;
    setScanning(false);
    setResult({ code, typed });
    const settle = (outcome: LookupOutcome) => {
      if (attempt.current !== mine) return;
      if (outcome.kind === 'product') acceptedRead();
      else failedRead();
      setResult({ code, typed, outcome });
    };
    inventory.lookup(code).then(
      (answer) => settle(lookupOutcome(code, answer)),
      (error: unknown) => settle(lookupFailure(error)),
    );
  };

  const scanAgain = () => {
    setResult(undefined);
    arm();
  };

  const busy = result !== undefined && result.outcome === undefined;
  // A typed code replaces the result on show; the lock only keeps it from racing a lookup in flight.
  const onTyped = (code: string) => {
    if (busy) return;
    lock.release();
    lookUp(code, true);
  };
  const camera = access === 'granted';
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <View style={styles.camera}>
        {!camera ? (
          <CameraGate blocked={access === 'blocked'} onGrant={onGrant} />
        ) : scanning ? (
          <>
            <BarcodeCamera onCode={(code) => lookUp(code, false)} torch={torch} style={StyleSheet.absoluteFill} />
            <AimingFrame width={240} height={160} color={theme.accent} fill={withAlpha(theme.accent, '1F')} />
            <TorchToggle on={torch} onToggle={() => setTorch((on) => !on)} />
          </>
        ) : (
          <View style={styles.stopped}>
            {busy ? <ActivityIndicator size="large" color={palette.white} /> : <Feather name="check-circle" size={64} color={palette.white} aria-hidden />}
          </View>
        )}
      </View>
      {scanning ? null : (
        <View>
          <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent}>
            {result ? <Text style={[styles.scanned, { color: theme.muted }]}>{`${result.typed ? 'Typed' : 'Scanned'}: ${result.code}`}</Text> : null}
            {result?.outcome ? <OutcomeCard outcome={result.outcome} /> : null}
          </ScrollView>
          {/* Outside the scrolling part, so a long stock list never pushes it off the screen. */}
          {camera ? (
            <View style={styles.panelFooter}>
              <PrimaryButton label="Scan again" icon="maximize" onPress={scanAgain} />
            </View>
          ) : null}
        </View>
      )}
      <View style={[styles.typed, { borderTopColor: theme.border }]}>
        <TypeCode action="Look up" busy={busy} onCode={onTyped} />
      </View>
    </View>
  );
}

function OutcomeCard({ outcome }: { outcome: LookupOutcome }) {
  if (outcome.kind === 'error') {
    return (
      <Card>
        <Text style={[styles.error, { color: ink.red }]}>{outcome.text}</Text>
      </Card>
    );
  }
  const { product, qtyPerScan, stock } = outcome;
  return (
    <Card>
      <Text style={[styles.name, { color: theme.textStrong }]}>{plainText(product.name)}</Text>
      <KV label="SKU" value={product.sku || '—'} />
      <KV label="Unit" value={product.uom || '—'} />
      {qtyPerScan ? <KV label="Qty per scan" value={qtyPerScan} strong /> : null}
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <SectionTitle>On hand</SectionTitle>
      {stock.length === 0 ? (
        <Text style={{ color: theme.muted }}>No stock recorded.</Text>
      ) : (
        stock.map((row) => <KV key={row.key} label={row.label} value={row.value} strong />)
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { flex: 1, overflow: 'hidden' },
  stopped: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
  panelScroll: { maxHeight: 320, flexGrow: 0 },
  panelContent: { padding: space.lg, paddingBottom: space.sm, gap: space.md },
  panelFooter: { paddingHorizontal: space.lg, paddingBottom: space.sm, paddingTop: space.xxs },
  typed: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.lg, borderTopWidth: StyleSheet.hairlineWidth },
  scanned: { fontSize: text.small },
  error: { fontWeight: '700', fontSize: text.callout },
  name: { fontSize: text.title3, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.xxs },
});
