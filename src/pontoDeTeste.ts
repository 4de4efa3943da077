/*
 * Gathers the app's services, a few functions and constants, and the network limits into one
 * object on the global scope, where a script running in the page can reach them. Importing the
 * module installs nothing; the object appears when `instalarPontoDeTeste` is called. Its entries
 * are the very objects the app's modules import, not copies, so whatever a flow changes through
 * them is the state the running app sees. Nearly all are handed over as they are: only the
 * installed folders go through a small wrapper, and the two calendar functions are grouped under
 * one name.
 */
import { limiteEsperaResposta, limiteInatividade, limiteTaxaMinima } from './platform/http';
import { conexaoService } from './localdb/conexaoService';
import { criarTabelasService } from './localdb/criarTabelasService';
import { plataforma } from './platform/plataforma';
import * as referenciaSqlite from './platform/referenciaSqlite';
import { navegacaoService } from './shell/navegacaoService';
import { definirPastasInstaladas } from './shell/pastasInstaladas';
import { PASTAS_BASE } from './instalacaoBase';
import { dispositivoService } from './shell/dispositivoService';
import { parametroService } from './shell/parametroService';
import { globais } from './shell/globais';
import { configuracao } from './shell/configuracao';
import { mensagemService } from './ui/mensagemService';
import { aguardeService } from './ui/aguardeService';
import { loginService } from './signin/loginService';
import { menuDireitoService } from './signin/menuDireitoService';
import { tempoSincronizacaoService } from './sync/tempoSincronizacaoService';
import { sincronizacaoService } from './sync/sincronizacaoService';
import { registrarSincronizacaoService } from './sync/registrarSincronizacaoService';
import { etapaSincronizacaoService } from './sync/etapaSincronizacaoService';
import { construtoresPacote } from './sync/construtoresPacote';
import { popularTabelasService } from './sync/popularTabelasService';
import { idPacote, TIPO_PACOTE } from './sync/tipoPacote';
import { calcularSaltoService } from './navigation/calcularSaltoService';
import { permissaoService } from './navigation/permissaoService';
import { saltoService } from './navigation/saltoService';
import { atualizarFaltaAlunoDisciplinaDiarioService } from './attendance/atualizarFaltaAlunoDisciplinaDiarioService';
import { atualizarFaltaAlunoGlobalizadaDiarioService } from './attendance/atualizarFaltaAlunoGlobalizadaDiarioService';
import { paraCasaNaoFeitoService } from './attendance/paraCasaNaoFeitoService';
import { notaAtividadeAlunoService } from './grades/notaAtividadeAlunoService';
import { listarAulaService } from './calendar/listarAulaService';
import { criarListarAulaController } from './calendar/listarAulaController';
import { isDiaCalendario, montarDias } from './ui/calendarioComponent';
import { FUNCIONALIDADE } from './navigation/constantes';
import { diaLocal } from './localdb/datas';
import { atualizarPlanejamentoBimestralOrganizadorService } from './planning/organized/atualizarPlanejamentoBimestralOrganizadorService';
import { copiarPlanejamentoBimestralStateService } from './planning/organized/copiarPlanejamentoBimestralStateService';

/**
 * Handles that the end-to-end flows and the browser benchmarks drive the app's own
 * services through. Only the services are reachable; nothing here bypasses them.
 */
export function instalarPontoDeTeste(): void {
  // `globalThis` has no typed `__diario`, hence the cast through `unknown`; the value is `unknown`
  // too, so the type checker does not tie a flow to these entries. Most keys are shorthand, so
  // renaming an import here also renames the handle a flow looks up. Each call builds a new object
  // and replaces the one before. `definirPastasInstaladas` puts the base folders in front of the
  // given ones: `['x']` passes on the base folders and then `x`, and an empty list leaves the base
  // folders alone, so a flow names just the feature folders it wants shown.
  (globalThis as unknown as { __diario: unknown }).__diario = {
    conexaoService,
    criarTabelasService,
    plataforma,
    referenciaSqlite,
    navegacaoService,
    // The feature folders whose screens show (a flow leaves one out as a build without it would).
    definirPastasInstaladas: (pastas: readonly string[]) => definirPastasInstaladas([...PASTAS_BASE, ...pastas]),
    dispositivoService,
    parametroService,
    globais,
    configuracao,
    mensagemService,
    aguardeService,
    loginService,
    menuDireitoService,
    tempoSincronizacaoService,
    sincronizacaoService,
    registrarSincronizacaoService,
    etapaSincronizacaoService,
    construtoresPacote,
    popularTabelasService,
    idPacote,
    TIPO_PACOTE,
    calcularSaltoService,
    permissaoService,
    saltoService,
    atualizarFaltaAlunoDisciplinaDiarioService,
    atualizarFaltaAlunoGlobalizadaDiarioService,
    paraCasaNaoFeitoService,
    notaAtividadeAlunoService,
    // The calendar as its screen runs it, for the browser benchmark.
    listarAulaService,
    criarListarAulaController,
    calendarioComponent: { montarDias, isDiaCalendario },
    FUNCIONALIDADE,
    diaLocal,
    atualizarPlanejamentoBimestralOrganizadorService,
    copiarPlanejamentoBimestralStateService,
    // The flows of a stalled or slow network shorten the limits of a request.
    limiteInatividade,
    limiteEsperaResposta,
    limiteTaxaMinima,
  };
}
