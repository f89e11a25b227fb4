import { useCallback, useRef } from 'react';

import {
  runCall,
  runChange,
  type ChangeMove,
  type ChangeMoveKind,
  type HeldChange,
  runOperation,
  sendOnce,
  type CallMove,
  type CallMoveKind,
  type HeldCall,
  type HeldId,
  type IdMoveKind,
  type OperationMove,
  type OpMoveKind,
} from '@/lib/moneyMove';

/**
 * A screen's move named by a request id: `send(key, (id) => api…)` inside `act`. The id is the
 * screen's for as long as it lives, kept or renewed by the move's row.
 */
export function useIdMove(kind: IdMoveKind) {
  const hold = useRef<HeldId>(null);
  return useCallback(<T>(key: string, send: (requestId: string) => Promise<T>) => sendOnce(kind, hold, key, send), [kind]);
}

/** Where a screen keeps the operation it prepared, for as long as it lives. */
export const useMoveHold = <K extends OpMoveKind>(): OperationMove<K>['hold'] => useRef(null);

/** A screen's move prepared as an operation to sign: `run({ token, key, prepare, sign, afterSigned })` inside `act`. */
export function useOpMove<K extends OpMoveKind>(kind: K) {
  const hold = useMoveHold<K>();
  return useCallback((move: Omit<OperationMove<K>, 'hold'>) => runOperation(kind, { ...move, hold }), [kind, hold]);
}

/** A screen's one-call move: `run({ token, key, commit })` inside `act`; `reply` is null when a read-back said it went through. */
export function useCallMove(kind: CallMoveKind) {
  const hold = useRef<HeldCall>(null);
  return useCallback(<T>(move: Omit<CallMove<T>, 'hold'>) => runCall(kind, { ...move, hold }), [kind]);
}

/** A screen's signed Safe change: `run({ token, key, target, prepare, sign, confirm })` inside `act`. */
export function useChangeMove(kind: ChangeMoveKind) {
  const hold = useRef<HeldChange>(null);
  return useCallback(<P, R>(move: Omit<ChangeMove<P, R>, 'hold'>) => runChange(kind, { ...move, hold }), [kind]);
}
