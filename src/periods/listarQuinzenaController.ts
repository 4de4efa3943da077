/*
 * Drives the fortnight screen: it loads the fortnight to open on, lets the user choose another and
 * leads on to the organized content or the report's period list. Activation reads the navigation
 * parameters, finds the calendar and the curricular organizer, and picks the remembered fortnight
 * or else the service's default. Loading and choosing both go through one selection function,
 * which keeps the reactive state in step. The remembered fortnight lives in the service, so it
 * outlasts the controller: it is set when moving on and cleared on the next activation.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { RECURSO, SEM_PERMISSAO_RECURSO, VIEW } from '@/navigation/constantes';
import { permissaoService } from '@/navigation/permissaoService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { servicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { alternarMenu, isMenuAberto } from './comum';
import { isVazio } from '@/localdb/valores';
import { RELATORIO } from './constantes';
import { listarQuinzenaService, type Quinzena } from './listarQuinzenaService';

export const TITULO_LISTAR_QUINZENA = 'Selecione a quinzena';
export const MENSAGEM_QUINZENA_INVALIDA = 'Selecione uma quinzena válida para prosseguir';
export const TEXTO_NAO_REALIZADO = 'Apontamento não realizado.';
export const TEXTO_CONCLUIDO = 'Apontamento concluído.';
export const TEXTO_SINCRONIZADO = 'Sincronização realizada.';
export const TEXTO_NAO_SINCRONIZADO = 'Sincronização não realizada.';
export const TEXTO_FUTURO = 'Apontamento não pode ser realizado. Aulas não ministradas.';
/**
 * Used as a prefix: with a chosen fortnight its name follows after a space, as in "Continuar para
 * 2ª Quinzena".
 */
export const TEXTO_CONTINUAR = 'Continuar para';
export const TEXTO_SELECIONE_VALIDA = 'Selecione uma quinzena válida';

/** The colour code of the status marks. */
export type CorEstado = 'vermelho' | 'verde' | 'ambar' | 'cinza';

/** The recording state's lines on the main screen (the future text, when future, added under them). */
export function linhasEstado(quinzena: Quinzena | null): string[] {
  if (!quinzena) return [];
  let linhas: string[];
  // At most one of the two completed flags is set by the service, since pending and synchronized
  // exclude each other; with neither, the fortnight counts as not recorded.
  if (quinzena.isConcluidoSincronizacaoPendente) linhas = [TEXTO_CONCLUIDO, TEXTO_NAO_SINCRONIZADO];
  else if (quinzena.isConcluidoESincronizacaoRealizada) linhas = [TEXTO_CONCLUIDO, TEXTO_SINCRONIZADO];
  else linhas = [TEXTO_NAO_REALIZADO];
  return quinzena.isFuturo ? [...linhas, TEXTO_FUTURO] : linhas;
}

/** The colour of the recording state itself. */
export function corEstado(quinzena: Quinzena): CorEstado {
  if (quinzena.isConcluidoSincronizacaoPendente) return 'ambar';
  if (quinzena.isConcluidoESincronizacaoRealizada) return 'verde';
  return 'vermelho';
}

/** The border of the main screen's status box: grey for a future fortnight. */
export function corPrincipal(quinzena: Quinzena | null): CorEstado | null {
  if (!quinzena) return null;
  // Future wins over the recording state: a future fortnight that is already recorded and
  // synchronized shows grey here, while `corEstado` still gives 'verde' for it.
  return quinzena.isFuturo ? 'cinza' : corEstado(quinzena);
}

/** The chooser's line under a fortnight: only the future text for a future one. */
export function textoSeletor(quinzena: Quinzena): string {
  // Leaves out the recording state on purpose of the rule above: a future fortnight shows one text
  // even if content is already recorded.
  if (quinzena.isFuturo) return TEXTO_FUTURO;
  return linhasEstado(quinzena).join(' ');
}

/** The fortnight screen of organized lesson content. */
export function criarListarQuinzenaController() {
  // The flags repeat those of `quinzena` and are written together in `selecionarQuinzena`; setting
  // `quinzena` directly would leave them stale. `idCalendario` and `idOrganizadorCurricular` stay
  // null until `ativar` has loaded them.
  const estado = reactive({
    quinzena: null as Quinzena | null,
    descricao: '',
    isNaoConcluido: false,
    isConcluidoSincronizacaoPendente: false,
    isConcluidoESincronizacaoRealizada: false,
    isFuturo: false,
    isInvalida: false,
    idCalendario: null as unknown,
    idOrganizadorCurricular: null as unknown,
    modalAberto: false,
    opcoes: [] as Quinzena[],
  });

  const linhas = computed(() => linhasEstado(estado.quinzena));
  const cor = computed(() => corPrincipal(estado.quinzena));
  // An invalid choice hides the name of the fortnight. With none chosen, or one without a
  // description, only the prefix is shown.
  const textoContinuar = computed(() => {
    if (estado.isInvalida) return TEXTO_SELECIONE_VALIDA;
    return estado.quinzena?.descricao ? `${TEXTO_CONTINUAR} ${estado.quinzena.descricao}` : TEXTO_CONTINUAR;
  });

  function parametros() {
    return navegacaoService.parametros();
  }

  /** Keeps the fortnight, shows its name and state; a future one makes the choice invalid. */
  function selecionarQuinzena(quinzena: Quinzena | null | undefined): void {
    const q = quinzena ?? null;
    estado.quinzena = q;
    estado.descricao = q?.descricao ?? '';
    // Comparing with true turns an absent fortnight into plain false, so the flags never hold
    // undefined.
    estado.isNaoConcluido = q?.isNaoConcluido === true;
    estado.isConcluidoSincronizacaoPendente = q?.isConcluidoSincronizacaoPendente === true;
    estado.isConcluidoESincronizacaoRealizada = q?.isConcluidoESincronizacaoRealizada === true;
    estado.isFuturo = q?.isFuturo === true;
    // Only a future fortnight is invalid here. With none chosen this stays false, which is why
    // `prosseguir` checks for that case itself.
    estado.isInvalida = q?.isFuturo === true;
  }

  async function ativar(): Promise<void> {
    const p = parametros();
    // Registered before the `try` and removed in `finally`, so a failed load does not leave the
    // waiting state on.
    const pendencia = aguardeService.adicionarPendencia();
    let encontrada: Quinzena | null = null;
    try {
      // Neither lookup needs the other, so they run together. If one fails, both results are
      // dropped and the screen opens without a fortnight.
      const [idCalendario, organizador] = await Promise.all([
        listarTurmaService.getIdCalendarioTurma(p.idTurma),
        servicosVizinhosNucleo().organizadorCurricularService.recuperarOrganizadorCurricular(p.idTurma, p.idSerie, p.idComponenteCurricular),
      ]);
      estado.idCalendario = idCalendario;
      estado.idOrganizadorCurricular = organizador?.idOrganizadorCurricular ?? null;
      const lembrada = listarQuinzenaService.getQuinzenaSelecionada();
      // Only the id of the remembered fortnight is used; its state is read again, since content
      // may have been recorded or queued meanwhile. If that id is no longer in the class's list
      // the result is null, with no fallback to the current fortnight.
      encontrada = lembrada
        ? await listarQuinzenaService.getQuinzenaConteudoCurricularSincronizacao(
            p.idTurma,
            p.idSerie,
            p.idComponenteCurricular,
            idCalendario,
            lembrada.idQuinzenaAno,
          )
        : await listarQuinzenaService.getQuinzenaAtualConteudoCurricular(p.idTurma, p.idSerie, p.idComponenteCurricular, idCalendario);
    } catch (erro) {
      plataforma().log.error(erro);
      encontrada = null;
    } finally {
      // Must come after the remembered value has been read above. Clearing it here, even after an
      // error, makes it serve a single opening.
      listarQuinzenaService.setQuinzenaSelecionada(null);
      selecionarQuinzena(encontrada);
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** The chooser: the list read again, in a modal. */
  async function abrirSelecionarQuinzena(): Promise<void> {
    const p = parametros();
    try {
      // Relies on the calendar id stored by `ativar`, so the chooser has to be opened after
      // activation.
      estado.opcoes = await listarQuinzenaService.listarQuinzenasConteudoCurricular(p.idTurma, p.idSerie, p.idComponenteCurricular, estado.idCalendario);
    } catch (erro) {
      plataforma().log.error(erro);
      // A failed read empties earlier options, and the modal still opens, with nothing to choose.
      estado.opcoes = [];
    }
    estado.modalAberto = true;
  }

  /** A row of the chooser: chosen, and the modal closes. */
  function escolherNoSeletor(quinzena: Quinzena): void {
    selecionarQuinzena(quinzena);
    estado.modalAberto = false;
  }

  /** The close button of the chooser: no change. */
  function fecharSeletor(): void {
    estado.modalAberto = false;
  }

  function temPermissao(): boolean {
    return permissaoService.temPermissao(RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO, permissaoService.permissoes);
  }

  /** Continue: a valid fortnight and the resource, then the organized lesson content of the fortnight. */
  function prosseguir(): void {
    const quinzena = estado.quinzena;
    // Covers both an empty list and a future fortnight, before the permission is looked at, so a
    // user without the resource sees this message first.
    if (!quinzena || quinzena.isFuturo) {
      mensagemService.alert(MENSAGEM_QUINZENA_INVALIDA);
      return;
    }
    if (!temPermissao()) {
      // Shows its own popup, separate from the alert on the next line, so a refusal produces two
      // messages.
      permissaoService.verificarErroPermissao(SEM_PERMISSAO_RECURSO);
      mensagemService.alert(SEM_PERMISSAO_RECURSO);
      return;
    }
    // Stored before navigating, so that coming back to this screen opens on the same fortnight
    // instead of the default one.
    listarQuinzenaService.setQuinzenaSelecionada(quinzena);
    menuDireitoService.setQuinzena(quinzena.descricao);
    const p = parametros();
    navegacaoService.navegar(
      'listarConteudoCurricularDiarioOrganizador',
      {
        funcionalidade: p.funcionalidade,
        idUnidade: p.idUnidade,
        idTurma: p.idTurma,
        idComponenteCurricular: p.idComponenteCurricular,
        idSerie: p.idSerie,
        idOrganizadorCurricular: estado.idOrganizadorCurricular,
        idQuinzenaAno: quinzena.idQuinzenaAno,
      },
      { direcao: 'forward' },
    );
  }

  /** "Conteúdos Ministrados": the period list of the taught-content report. */
  function consultarConteudosMinistrados(): void {
    // Remembered before the permission check, so the choice is kept even when access is refused. A
    // future fortnight, or none, is accepted here, unlike in `prosseguir`.
    listarQuinzenaService.setQuinzenaSelecionada(estado.quinzena);
    const p = parametros();
    p.relatorio = RELATORIO.CONTEUDOS_MINISTRADOS;
    // An empty organizer id is passed on as null, so the next screen gets one form for "no
    // organizer".
    p.idOrganizadorCurricular = isVazio(estado.idOrganizadorCurricular) ? null : estado.idOrganizadorCurricular;
    if (!temPermissao()) {
      permissaoService.verificarErroPermissao(SEM_PERMISSAO_RECURSO);
      return;
    }
    navegacaoService.navegar('listarPeriodo', p, { direcao: 'forward' });
  }

  /** Back: the module list with the current parameters, whatever list was shown before. */
  function voltar(): void {
    navegacaoService.navegarComParametrosAtuais(VIEW.LISTAR_MODULO, { direcao: 'back' });
  }

  // `textoSeletor` and `corEstado` are handed out as plain functions because the chooser applies
  // them to each row, while `linhas` and `cor` are computed from the chosen fortnight alone.
  return {
    estado,
    titulo: TITULO_LISTAR_QUINZENA,
    linhas,
    cor,
    textoContinuar,
    textoSeletor,
    corEstado,
    ativar,
    selecionarQuinzena,
    abrirSelecionarQuinzena,
    escolherNoSeletor,
    fecharSeletor,
    prosseguir,
    consultarConteudosMinistrados,
    voltar,
    abrirMenu: alternarMenu,
    isMenuAberto,
  };
}
