/*
 * Clears what the application's services keep in module state, by calling the reset of each area
 * in turn. The test setup runs it before each test, after configuring a fresh platform and before
 * resetting the hooks and installing both flavours again.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { reiniciarServicosShell } from '@/shell/reiniciar';
import { reiniciarServicosUi } from '@/ui/reiniciar';
import { reiniciarServicosEntrada } from '@/signin/reiniciar';
import { reiniciarServicosNavegacao } from '@/navigation/reiniciar';
import { reiniciarServicosPeriodos } from '@/periods/reiniciar';
import { reiniciarServicosSincronizacao } from '@/sync/reiniciar';
import { reiniciarServicosCalendario } from '@/calendar/reiniciar';
import { reiniciarServicosFrequencia } from '@/attendance/reiniciar';
import { reiniciarServicosConduta } from '@/conduct/reiniciar';
import { reiniciarEstadoConteudoDiario } from '@/content/atualizarConteudoCurricularDiarioService';
import { reiniciarServicosTransporte } from '@/transport/reiniciar';
import { reiniciarServicosAvaliacao } from '@/evaluations/reiniciar';
import { reiniciarServicosConteudoBimestral } from '@/contentbimonthly/reiniciar';
import { reiniciarServicosOrganizador } from '@/organizer/reiniciar';
import { reiniciarServicosPlanoAula } from '@/lessonplans/vizinhos';
import { reiniciarServicosPlanejamento } from '@/planning/reiniciar';
import { reiniciarEstadoConteudoOrganizado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';

/**
 * Puts the single-instance services back in their start-up state between tests.
 * Every service with module state adds its reset here.
 */
export function reiniciarEstadoDosServicos(): void {
  // The calls run synchronously and nothing is awaited, so a reset added here must finish its work
  // before returning; otherwise a test could begin with state left by the previous one.
  conexaoService.reiniciar();
  reiniciarServicosShell();
  reiniciarServicosUi();
  reiniciarServicosEntrada();
  reiniciarServicosNavegacao();
  reiniciarServicosPeriodos();
  reiniciarServicosSincronizacao();
  reiniciarServicosCalendario();
  reiniciarServicosFrequencia();
  reiniciarServicosConduta();
  // This reset comes straight from the service that holds the state, not from an area-wide
  // reiniciar module.
  reiniciarEstadoConteudoDiario();
  reiniciarServicosTransporte();
  reiniciarServicosAvaliacao();
  reiniciarServicosConteudoBimestral();
  reiniciarServicosOrganizador();
  reiniciarServicosPlanejamento();
  // Imported from the state service itself, apart from the organizer's area reset above.
  reiniciarEstadoConteudoOrganizado();
  reiniciarServicosPlanoAula();
}
