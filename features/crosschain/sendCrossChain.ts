import { api, type CrossChainSend } from '@/lib/api';
import type { OperationMove } from '@/lib/moneyMove';

/**
 * Executes a quoted send once and, when it waits for one, signs and confirms it. A retry of the
 * same quote (after a refused signature or a failed confirm) signs the executed send instead of
 * executing again; a lost confirm reply reads the send back. A failed send throws its sentence.
 */
export const sendCrossChain = (
  run: (move: Omit<OperationMove<'crossChain'>, 'hold'>) => Promise<CrossChainSend>,
  token: string,
  quoteId: string,
  sign: (hex: string) => Promise<string>,
): Promise<CrossChainSend> => run({ token, key: quoteId, prepare: () => api.crossChainExecute(token, quoteId), sign });
