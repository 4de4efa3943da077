/**
 * What both flavours' installation lists share: the base (sign-in and home, the school, the
 * periods, the navigation, the synchronisation) with the subsystems of the shared services, and
 * how a list is installed. It names no feature of either flavour, so that each flavour's list
 * (`instalacao.ts`, the diary's; `instalacaoTransporte.ts`, the transport's) and build carry
 * only their own features.
 */
import { ganchosPendentes } from '@/platform/ganchos';
import type { Subsistema } from '@/shell/subsistema';
import { definirPastasInstaladas } from '@/shell/pastasInstaladas';
import { definirRotas, type DeclaracaoTela } from '@/shell/rotas';
import { ROTAS_ENTRADA } from '@/signin/rotas';
import { ROTAS_PERIODOS } from '@/periods/rotas';
import { ROTAS_ESCOLA } from '@/school/rotas';
import { ROTAS_NAVEGACAO } from '@/navigation/rotas';
import { ROTAS_SINCRONIZACAO } from '@/sync/rotas';
import { subsistemaSincronizacao } from '@/sync/instalar';
import { subsistemaEscola } from '@/school/instalar';
import { subsistemaNavegacao } from '@/navigation/instalar';

/** The shared services' subsystems, first in either list. */
export const SUBSISTEMAS_BASE: readonly Subsistema[] = Object.freeze([subsistemaSincronizacao, subsistemaEscola, subsistemaNavegacao]);

/** The folders of the base and the shared services: their screens are always there. */
export const PASTAS_BASE: readonly string[] = Object.freeze(['signin', 'school', 'sync', 'periods', 'navigation']);
/** Their screens: sign-in's and the periods' (which no subsystem record gives), the school's, the navigation's and the synchronisation's. */
const ROTAS_BASE = [...ROTAS_ENTRADA, ...ROTAS_ESCOLA, ...ROTAS_NAVEGACAO, ...ROTAS_SINCRONIZACAO, ...ROTAS_PERIODOS];

/**
 * Installs the subsystems in order, with their screens (the base's are always there); `fora`
 * are the screens of the subsystems left out, which have no route and say that they are not
 * available. Fails naming every hook that none of them installed, but those of `dispensados`.
 */
export function instalarLista(lista: readonly Subsistema[], dispensados: readonly string[], fora: readonly DeclaracaoTela[] = []): void {
  for (const subsistema of lista) subsistema.instalar();
  definirRotas([...ROTAS_BASE, ...lista.flatMap((s) => s.rotas)], fora);
  definirPastasInstaladas([...PASTAS_BASE, ...lista.flatMap((s) => s.pastas)]);
  const pendentes = ganchosPendentes().filter((g) => !dispensados.includes(g));
  if (pendentes.length > 0) throw new Error(`Instalação incompleta: nenhum subsistema instalou ${pendentes.join(', ')}`);
}
