import { ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { textoFalha } from '@/localdb/valores';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { VIEW } from '@/navigation/constantes';
import { parametroService } from '@/shell/parametroService';
import { carregadorDaTela } from '@/shell/telas';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { ambienteEntrada, telasEntrada } from './ambienteEntrada';
import { loginService } from './loginService';
import { menuDireitoService } from './menuDireitoService';
import { termoResponsabilidadeService } from './termoResponsabilidadeService';
import { confirmarDadosPatrocinados, mensagemFalhaSincronizacao } from './sincronizacaoEntrada';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const MENSAGEM_SINCRONIZE = 'Sincronize o aplicativo para obter os dados.';
export const RODAPE_HOME = 'Faça a sincronização antes e depois de realizar os apontamentos para manter os dados sempre atualizados.';

/** Shown when a failed table creation carries no text of its own. */
export const MENSAGEM_FALHA_TABELAS = 'Não foi possível preparar o banco de dados local.';

/** The message of a failed table creation: its `message`, or the failure itself; never empty. */
function textoFalhaTabelas(falha: unknown): string {
  return textoFalha(falha) || MENSAGEM_FALHA_TABELAS;
}

/** The home screen: greeting, synchronisation banner, "Apontamentos" and "Sincronizar". */
export function criarHomeController() {
  const isCorVermelha = ref(false);
  const isCorCinza = ref(false);
  const isCorVerde = ref(false);
  const isTransporte = ambienteEntrada.isTransporte();

  function calcularCores(): void {
    const { cor } = tempoSincronizacaoService.getInfoSincronizacao();
    isCorVermelha.value = cor === 'vermelha';
    isCorCinza.value = cor === 'cinza';
    isCorVerde.value = cor === 'verde';
  }

  function nomeUsuario(): string | undefined {
    return loginService.usuario?.nomeUsuario;
  }

  /** The banner record, read afresh whenever the screen is drawn. */
  function getInfoSincronizacao() {
    return tempoSincronizacaoService.getInfoSincronizacao();
  }

  /** Opens the terms dialog while the stored user has not accepted them. */
  async function verificarTermoResponsabilidade(): Promise<void> {
    if (!(await termoResponsabilidadeService.aceitouTermo())) termoResponsabilidadeService.abrirModal();
  }

  /** Each entry: forget the selection and the history, colour the banner, the overdue alert, then the terms. */
  async function ativar(): Promise<void> {
    menuDireitoService.limparDados();
    telasEntrada.limparHistorico();
    calcularCores();
    try {
      await tempoSincronizacaoService.alertaSincronizacao();
    } catch (erro) {
      plataforma().log.error(erro);
    }
    await verificarTermoResponsabilidade();
  }

  /**
   * The common start of both "Apontamentos": tables created and migrated, a completed
   * synchronisation, the parameter cache reloaded. Null when the action stopped.
   */
  async function prepararApontamentos(): Promise<number | null> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      await criarTabelasService.criarTabelas();
    } catch (falha) {
      aguardeService.removerPendencia(pendencia);
      mensagemService.alert(textoFalhaTabelas(falha), true, 'Atenção');
      return null;
    }
    if (tempoSincronizacaoService.getRealizouSincronizacao() !== true) {
      aguardeService.removerPendencia(pendencia);
      mensagemService.alert(MENSAGEM_SINCRONIZE);
      return null;
    }
    tempoSincronizacaoService.sincronizouNesteMomento = false;
    await parametroService.atualizarParametros();
    telasEntrada.proximaDirecao('forward');
    telasEntrada.parametrosAtuais().funcionalidade = '';
    return pendencia;
  }

  async function entrar(saltar: () => Promise<void>): Promise<void> {
    let pendencia: number | null = null;
    try {
      pendencia = await prepararApontamentos();
      if (pendencia === null) return;
      await saltar();
      const destino = calcularSaltoService.viewResultado;
      if (destino) telasEntrada.navegar(destino, telasEntrada.parametrosAtuais());
    } catch (falha) {
      plataforma().log.error(falha);
      mensagemService.alert(mensagemFalhaSincronizacao(falha), true, 'Atenção');
    } finally {
      if (pendencia !== null) aguardeService.removerPendencia(pendencia);
    }
  }

  /** "Apontamentos" of the diary: the first selection screen the jump decides. */
  function diarioClasse(): Promise<void> {
    return entrar(() => calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE));
  }

  /** "Apontamentos" of the transport flavour: the route chain. */
  function transporteEscolar(): Promise<void> {
    return entrar(() => calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_ROTA));
  }

  /**
   * Fetches the files of the first screen of "Apontamentos" (the school list, or the route list
   * of the transport flavour), so that its screen change does not wait for them.
   */
  function anteciparApontamentos(): void {
    void carregadorDaTela(isTransporte ? VIEW.LISTAR_ROTA : VIEW.LISTAR_UNIDADE)?.().catch(() => undefined);
  }

  function concluido(): void {
    tempoSincronizacaoService.sincronizouNesteMomento = true;
    calcularCores();
    telasEntrada.navegar('home', telasEntrada.parametrosAtuais());
  }

  /** "Sincronizar": the demonstration load, or the backend synchronisation after the sponsored-data check. */
  async function sincronizar(): Promise<void> {
    aguardeService.bloquearTelaSincronizacao();
    if (loginService.isUsuarioDemonstracao()) {
      try {
        await sincronizacaoService.sincronizarUsuarioDemonstracao();
      } catch (falha) {
        plataforma().log.error(falha);
        await aguardeService.desbloquearTela();
        mensagemService.alert(mensagemFalhaSincronizacao(falha), true, 'Atenção');
        return;
      }
      concluido();
      await aguardeService.desbloquearTela();
      return;
    }
    const prosseguir = await confirmarDadosPatrocinados(
      () => aguardeService.bloquearTelaSincronizacao(),
      () => aguardeService.desbloquearTela(),
    );
    if (!prosseguir) return;
    try {
      await sincronizacaoService.sincronizar();
    } catch (falha) {
      await aguardeService.desbloquearTela();
      mensagemService.alert(mensagemFalhaSincronizacao(falha), true, 'Atenção');
      telasEntrada.navegar(loginService.usuario ? 'home' : 'login', telasEntrada.parametrosAtuais());
      return;
    }
    await aguardeService.desbloquearTela(true);
    concluido();
  }

  return {
    isCorVermelha,
    isCorCinza,
    isCorVerde,
    isTransporte,
    rodape: RODAPE_HOME,
    ativar,
    calcularCores,
    nomeUsuario,
    getInfoSincronizacao,
    verificarTermoResponsabilidade,
    // "Apontamentos" migrates the database before its first screen: one tap, one run.
    diarioClasse: umaOperacaoPorVez(diarioClasse),
    transporteEscolar: umaOperacaoPorVez(transporteEscolar),
    anteciparApontamentos,
    sincronizar: umaOperacaoPorVez(sincronizar),
    abrirMenu: () => telasEntrada.alternarMenu(),
  };
}
