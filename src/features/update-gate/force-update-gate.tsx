import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { lazyComponent } from '@/ui/widgets/lazy-component';

// The check and all it can show load behind the splash: their answer never changes its first frame.
const UpdateGateDecision = lazyComponent(() => import('./update-gate-decision').then((m) => m.UpdateGateDecision));

/**
 * The app's home: shows `children` unless a forced update blocks, in which case the forced-update
 * screen replaces them. While the check runs, and when it fails, `children` is shown.
 */
export function ForceUpdateGate({ children }: { children?: ComponentChildren }) {
  const [blocking, setBlocking] = useState(false);
  return (
    <>
      {blocking ? null : children}
      <UpdateGateDecision.Component onBlockingChange={setBlocking} />
    </>
  );
}
