/**
 * What the app is made of: every subsystem that gives the others something, in the order they
 * are installed. It stands above every floor, beside the start-up (`aplicativo.ts`, which hands
 * it to the deferred services); the transport flavour's list (`instalacaoTransporte.ts`, which the
 * Node test set-up installs) adds the transport to it.
 * A new subsystem adds its `instalar.ts` here. After the list is
 * installed every hook must hold its feature: one that nobody installed fails the start-up.
 */
import { ganchosPendentes } from '@/platform/ganchos';
import type { Subsistema } from '@/shell/subsistema';
import { definirPastasInstaladas } from '@/shell/pastasInstaladas';
import { definirRotas } from '@/shell/rotas';
import { ROTAS_ENTRADA } from '@/signin/rotas';
import { ROTAS_PERIODOS } from '@/periods/rotas';
import { ROTAS_ESCOLA } from '@/school/rotas';
import { ROTAS_NAVEGACAO } from '@/navigation/rotas';
import { ROTAS_SINCRONIZACAO } from '@/sync/rotas';
import { subsistemaSincronizacao } from '@/sync/instalar';
import { subsistemaEscola } from '@/school/instalar';
import { subsistemaNavegacao } from '@/navigation/instalar';
import { subsistemaCalendario } from '@/calendar/instalar';
import { subsistemaFrequencia } from '@/attendance/instalar';
import { subsistemaNotas } from '@/grades/instalar';
import { subsistemaNotasPeriodo } from '@/periodgrades/instalar';
import { subsistemaConteudo } from '@/content/instalar';
import { subsistemaConteudoBimestral } from '@/contentbimonthly/instalar';
import { subsistemaOrganizador } from '@/organizer/instalar';
import { subsistemaConteudoOrganizado } from '@/organizedcontent/instalar';
import { subsistemaPlanejamento } from '@/planning/instalar';
import { subsistemaPlanoAula } from '@/lessonplans/instalar';
import { subsistemaAvaliacoes } from '@/evaluations/instalar';
import { subsistemaAcompanhamento } from '@/followup/instalar';
import { subsistemaConduta } from '@/conduct/instalar';

/** The diary: the shared services' hooks, then every feature in the order of its folder. */
export const SUBSISTEMAS: readonly Subsistema[] = Object.freeze([
  subsistemaSincronizacao,
  subsistemaEscola,
  subsistemaNavegacao,
  subsistemaCalendario,
  subsistemaFrequencia,
  subsistemaNotas,
  subsistemaNotasPeriodo,
  subsistemaConteudo,
  subsistemaConteudoBimestral,
  subsistemaOrganizador,
  subsistemaConteudoOrganizado,
  subsistemaPlanejamento,
  subsistemaPlanoAula,
  subsistemaAvaliacoes,
  subsistemaAcompanhamento,
  subsistemaConduta,
]);

/**
 * The hooks that only the transport fills: the trips the module list and the jumps read, the
 * breadcrumb's route and trip, the trip day's packet. The diary never reaches them (its module
 * list, jumps and breadcrumb take the class's path), so its build leaves the transport out and
 * they keep their stand-ins, which fail any use with "Funcionalidade não disponível nesta versão
 * do aplicativo.". The transport flavour's list (`instalacaoTransporte.ts`) installs them.
 */
export const GANCHOS_DO_TRANSPORTE: readonly string[] = Object.freeze([
  'construtoresPacote.registro_viagem',
  'nucleo.listarRotaService',
  'nucleo.listarTipoRotaService',
  'nucleo.listarViagemService',
  'nucleo.listarRegistroViagemService',
  'migalhas.transporte',
]);

/** The folders of the base and the shared services: their screens are always there. */
export const PASTAS_BASE: readonly string[] = Object.freeze(['signin', 'school', 'sync', 'periods', 'navigation']);
/** Their screens: sign-in's and the periods' (which no subsystem record gives), the school's, the navigation's and the synchronisation's. */
const ROTAS_BASE = [...ROTAS_ENTRADA, ...ROTAS_ESCOLA, ...ROTAS_NAVEGACAO, ...ROTAS_SINCRONIZACAO, ...ROTAS_PERIODOS];

/**
 * Installs the subsystems in order, with their screens (the base's are always there); the screens of the subsystems left out have no route and say that they are not
 * available. Fails naming every hook that none of them installed, but those of `dispensados`
 * (by default the transport's, which the diary leaves out).
 */
export function instalarSubsistemas(lista: readonly Subsistema[] = SUBSISTEMAS, dispensados: readonly string[] = GANCHOS_DO_TRANSPORTE): void {
  for (const subsistema of lista) subsistema.instalar();
  definirRotas(
    [...ROTAS_BASE, ...lista.flatMap((s) => s.rotas)],
    SUBSISTEMAS.filter((s) => !lista.includes(s)).flatMap((s) => s.rotas),
  );
  definirPastasInstaladas([...PASTAS_BASE, ...lista.flatMap((s) => s.pastas)]);
  const pendentes = ganchosPendentes().filter((g) => !dispensados.includes(g));
  if (pendentes.length > 0) throw new Error(`Instalação incompleta: nenhum subsistema instalou ${pendentes.join(', ')}`);
}
