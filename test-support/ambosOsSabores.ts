import { instalarSubsistemas, SUBSISTEMAS } from '@/instalacao';
import { subsistemaTransporte } from '@/transport/instalar';

/**
 * Installs both flavours' subsystems, the transport's and every one of the diary's, with every
 * hook filled: the tests and the benchmarks run each flavour's services in one process.
 */
export function instalarAmbosOsSabores(): void {
  instalarSubsistemas([subsistemaTransporte, ...SUBSISTEMAS], []);
}
