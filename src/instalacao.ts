/**
 * What the diary is made of: every subsystem that gives the others something, in the order they
 * are installed. It stands above every floor, beside the start-up (`aplicativo.ts`, which hands
 * it to the deferred services); the transport flavour has a list of its own
 * (`instalacaoTransporte.ts`), and both share the base's (`instalacaoBase.ts`).
 * A new subsystem of the diary adds its `instalar.ts` here. After the list is installed every
 * hook must hold its feature: one that nobody installed fails the start-up.
 */
import type { Subsistema } from '@/shell/subsistema';
import { instalarLista, SUBSISTEMAS_BASE } from './instalacaoBase';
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
  ...SUBSISTEMAS_BASE,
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

/**
 * Installs the subsystems in order, with their screens (the base's are always there); the
 * screens of the diary's subsystems left out have no route and say that they are not available.
 * Fails naming every hook that none of them installed, but those of `dispensados` (by default
 * the transport's, which the diary leaves out).
 */
export function instalarSubsistemas(lista: readonly Subsistema[] = SUBSISTEMAS, dispensados: readonly string[] = GANCHOS_DO_TRANSPORTE): void {
  instalarLista(
    lista,
    dispensados,
    SUBSISTEMAS.filter((s) => !lista.includes(s)).flatMap((s) => s.rotas),
  );
}
