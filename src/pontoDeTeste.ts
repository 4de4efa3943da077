import { conexaoService } from './localdb/conexaoService';
import { criarTabelasService } from './localdb/criarTabelasService';
import { plataforma } from './platform/plataforma';
import * as referenciaSqlite from './platform/referenciaSqlite';

/**
 * Handles that the end-to-end flows and the browser benchmarks drive the app's own
 * services through. Only the services are reachable; nothing here bypasses them.
 */
export function instalarPontoDeTeste(): void {
  (globalThis as unknown as { __diario: unknown }).__diario = {
    conexaoService,
    criarTabelasService,
    plataforma,
    referenciaSqlite,
  };
}
