/**
 * The transport flavour's installation list. It is built from the same code and reaches the same
 * shared screens (the module list, the jumps, the synchronisation), so it installs the diary's
 * subsystems too, after the transport, which is the flavour's own and fills the hooks the diary
 * leaves empty. Only the transport build (and the Node test set-up, which runs both flavours'
 * services) loads this file, so the diary's build carries none of the transport's code.
 */
import type { Subsistema } from '@/shell/subsistema';
import { subsistemaTransporte } from '@/transport/instalar';
import { instalarSubsistemas, SUBSISTEMAS } from './instalacao';

export const SUBSISTEMAS_TRANSPORTE: readonly Subsistema[] = Object.freeze([subsistemaTransporte, ...SUBSISTEMAS]);

/** Installs the transport flavour: every hook must be filled, the transport's included. */
export function instalarSubsistemasTransporte(): void {
  instalarSubsistemas(SUBSISTEMAS_TRANSPORTE, []);
}
