/*
 * Drives a calendar on which the user picks the day of a trip plan to register or validate.
 * getSituacaoDiasMes loads the plan and its days and stores the user's roles in estado,
 * marcarSituacaoDias turns those days into marks on the calendar cells, and selecionarDia turns
 * the marks of the picked cell into messages and podeSelecionarData. The marks depend on the
 * roles, so a month must be loaded before its cells are marked, and marked before a cell is
 * picked. continuar then carries the chosen date to the module list.
 */
import { computed, reactive } from 'vue';
import { diaLocal, formatarDiaMesAno, paraParametroData, primeiroDiaDoMes, ultimoDiaDoMes } from '@/localdb/datas';
import { VIEW } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { dateKeeperService } from '@/ui/dateKeeperService';
import type { Celula, DiaCalendario } from '@/ui/calendarioComponent';
import { isDiaCalendario } from '@/ui/calendarioComponent';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';
import { listarRegistroViagemService, type DiaValidoViagem } from './listarRegistroViagemService';
import { listarViagemService } from './listarViagemService';

export const TITULO_LISTAR_REGISTRO_VIAGEM = 'Selecione a Data';
export const TITULO_REGISTRAR = 'Registrar viagem';
export const TITULO_VALIDAR = 'Validar viagem';
export const MOTIVO_SEM_PASSAGEIROS = 'Não há passageiros na viagem neste dia da semana.';
export const MENSAGEM_ANO_VIAGEM = 'O dia não pertence ao ano da viagem.';
export const MENSAGEM_SEM_REGISTRO_VALIDAR = 'Não há registro de viagem concluído para validar.';
export const MENSAGEM_DIA_FUTURO = 'Registro não pode ser realizado, a viagem ainda não ocorreu.';
export const ROTULO_DIA_INVALIDO = 'Selecione um dia válido.';

/**
 * Here a validated record has a text of its own; the fiscal set below lacks one because for that
 * role concluded already implies validated.
 */
const MENSAGENS_MOTORISTA = {
  concluido: 'Registro de viagem concluído. Sincronização realizada.',
  validado: 'Registro de viagem validado.',
  naoConcluido: 'Registro de viagem não concluído.',
  pendente: 'Registro de viagem concluído. Sincronização não realizada.',
};
const MENSAGENS_FISCAL = {
  concluido: 'Validação concluída. Sincronização realizada.',
  naoConcluido: 'Validação não realizada ou incompleta.',
  pendente: 'Validação concluída. Sincronização não realizada.',
};

export interface ParametrosListarRegistroViagem {
  idRota?: unknown;
  idTipoRota?: unknown;
  idPlanejamentoViagem?: unknown;
}

/** The trip-day calendar of a trip plan. */
export function criarListarRegistroViagemController(p: ParametrosListarRegistroViagem) {
  // The role flags and podeSelecionarData start false, so until a month is loaded and a day picked
  // the label reads as an invalid day and continuar does nothing.
  const estado = reactive({
    dataSelecionada: dateKeeperService.recuperarDataAtual() as Date,
    podeSelecionarData: false,
    titulo: TITULO_REGISTRAR,
    ano: null as number | null,
    flgMotorista: false,
    flgMonitor: false,
    flgFiscal: false,
    isDiaInvalido: false,
    isFeriado: false,
    isApontamentoConcluidoPersonalizado: false,
    isApontamentoNaoConcluidoPersonalizado: false,
    isApontamentoPendentePersonalizado: false,
    esconderMensagem: false,
    mensagemErro: '' as string,
    mensagemFeriado: '' as string,
    mensagemApontamentoConcluidoPersonalizado: '' as string,
    mensagemApontamentoNaoConcluidoPersonalizado: '' as string,
    mensagemApontamentoPendentePersonalizado: '' as string,
    mensagemDiaFuturoPersonalizado: MENSAGEM_DIA_FUTURO,
    processando: false,
  });
  let temporizador: ReturnType<typeof setTimeout> | null = null;

  // A user who also holds the fiscal role gets the registering rules, since this test decides
  // wherever the rules split; with no role at all the validating rules apply.
  const motoristaOuMonitor = () => estado.flgMotorista || estado.flgMonitor;

  /** The month data (month 1 to 12); the roles and the heading are read again for every month. */
  async function getSituacaoDiasMes(mes: number, ano: number): Promise<DiaValidoViagem[]> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      const viagem = await listarViagemService.recuperarViagem(p.idPlanejamentoViagem);
      // A missing plan clears the year and all three roles, which also selects the validating
      // title.
      estado.ano = viagem ? Number(viagem.ano) : null;
      estado.flgMotorista = !!viagem?.flgMotorista;
      estado.flgMonitor = !!viagem?.flgMonitor;
      estado.flgFiscal = !!viagem?.flgFiscal;
      estado.titulo = motoristaOuMonitor() ? TITULO_REGISTRAR : TITULO_VALIDAR;
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch and release the wait before the days had arrived.
      return await listarRegistroViagemService.getDiasValidos(p.idPlanejamentoViagem, primeiroDiaDoMes(ano, mes), ultimoDiaDoMes(ano, mes));
    } catch (erro) {
      plataforma().log.error(erro);
      mensagemService.erro(textoFalha(erro) || 'Não foi possível ler os dias da viagem.');
      return [];
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Writes the marks of every day cell from the month data. */
  function marcarSituacaoDias(diasMes: Celula[], diasValidos: unknown): void {
    const lista = (Array.isArray(diasValidos) ? diasValidos : []) as DiaValidoViagem[];
    // Day texts run year, month, day, so string comparison orders them by time: with today at
    // 2024-05-10, 2024-05-11 is future and 2024-05-10 is not.
    const hoje = diaLocal(plataforma().relogio.agora());
    for (const celula of diasMes) {
      if (!isDiaCalendario(celula)) continue;
      // Invalid is the starting mark. A day absent from the data keeps it, as happens to a whole
      // month outside the plan's year, for which getDiasValidos returns an empty list.
      celula.dataInvalida = true;
      celula.mensagemErro = '';
      const texto = diaLocal(celula.data);
      const d = lista.find((x) => diaLocal(x.data) === texto);
      if (!d) continue;
      // These two exclude each other: a day within the year either has passengers or is a feriado,
      // and a day outside it is neither.
      const podeTerViagem = d.temPassageiro && d.isAnoCorreto;
      const feriado = d.isAnoCorreto && !d.temPassageiro;
      Object.assign(celula, {
        dataFutura: texto > hoje,
        podeTerViagem,
        temRegistroViagem: d.temRegistroViagem,
        isAnoCorreto: d.isAnoCorreto,
        isDiaNaoLetivo: !d.isAnoCorreto,
        isDiaLetivoExtra: false,
        feriado,
        motivo: feriado ? MOTIVO_SEM_PASSAGEIROS : '',
        inicioPeriodo: d.isInicioPeriodo,
        fimPeriodo: d.isFimPeriodo,
        dataFormatada: texto.slice(8, 10) + '/' + texto.slice(5, 7),
        diaSemana: d.diaSemana,
        validacaoConcluido: d.temRegistroViagemConcluido && d.temRegistroViagemValidado,
      });
      // The strict comparison matters because temSincroninazacao is undefined on a day without a
      // record, which must not count as waiting.
      const pendente = d.temRegistroViagem && d.temSincroninazacao === false;
      if (motoristaOuMonitor()) {
        // For this role concluded does not depend on validation. A day that is concluded and
        // validated is also marked multiple, and its pending mark is then forced off even if a
        // packet waits.
        const concluido = d.temRegistroViagem && d.temRegistroViagemConcluido;
        const multiplo = concluido && d.temRegistroViagemValidado;
        Object.assign(celula, {
          dataValida: podeTerViagem,
          dataInvalida: !d.isAnoCorreto,
          apontamentoConcluido: concluido,
          apontamentoNaoConcluido: d.temRegistroViagem && !d.temRegistroViagemConcluido,
          flgSelecionadoMultiplo: multiplo,
          sincronizacaoPendente: multiplo ? false : concluido && pendente,
        });
      } else {
        // The fiscal's marks sit one stage later: concluded and validated gives concluido,
        // concluded alone gives naoConcluido. A record still incomplete gives neither, so its day
        // turns invalid unless it is a feriado.
        const concluido = d.temRegistroViagem && d.temRegistroViagemConcluido && d.temRegistroViagemValidado;
        const naoConcluido = d.temRegistroViagem && d.temRegistroViagemConcluido && !d.temRegistroViagemValidado;
        const valida = concluido || naoConcluido;
        Object.assign(celula, {
          apontamentoConcluido: concluido,
          apontamentoNaoConcluido: naoConcluido,
          dataValida: valida,
          dataInvalida: !feriado && !valida,
          sincronizacaoPendente: concluido && pendente,
        });
      }
    }
  }

  /** The handling of a selected cell (also the calendar's own automatic selection). */
  function selecionarDia(dia: DiaCalendario): void {
    estado.processando = true;
    estado.mensagemErro = '';
    estado.esconderMensagem = false;
    const c = dia as DiaCalendario & Record<string, boolean | string | undefined>;
    estado.isDiaInvalido = !!c.dataInvalida;
    estado.isApontamentoConcluidoPersonalizado = !!c.apontamentoConcluido && !c.sincronizacaoPendente;
    estado.isApontamentoNaoConcluidoPersonalizado = !!c.apontamentoNaoConcluido;
    estado.isApontamentoPendentePersonalizado = !!c.apontamentoConcluido && !!c.sincronizacaoPendente;
    estado.isFeriado = !!c.feriado;
    estado.mensagemFeriado = String(c.motivo ?? '');
    if (motoristaOuMonitor()) {
      estado.mensagemApontamentoConcluidoPersonalizado = c.validacaoConcluido ? MENSAGENS_MOTORISTA.validado : MENSAGENS_MOTORISTA.concluido;
      estado.mensagemApontamentoNaoConcluidoPersonalizado = MENSAGENS_MOTORISTA.naoConcluido;
      estado.mensagemApontamentoPendentePersonalizado = MENSAGENS_MOTORISTA.pendente;
      if (c.dataInvalida) estado.mensagemErro = MENSAGEM_ANO_VIAGEM;
      // An existing record is not required, and today is allowed; a passenger day dated tomorrow
      // is refused.
      estado.podeSelecionarData = !!c.podeTerViagem && !c.dataFutura;
      estado.esconderMensagem = estado.podeSelecionarData && !c.temRegistroViagem;
    } else {
      estado.mensagemApontamentoConcluidoPersonalizado = MENSAGENS_FISCAL.concluido;
      estado.mensagemApontamentoNaoConcluidoPersonalizado = MENSAGENS_FISCAL.naoConcluido;
      estado.mensagemApontamentoPendentePersonalizado = MENSAGENS_FISCAL.pendente;
      estado.podeSelecionarData = !c.dataFutura && (!!c.apontamentoConcluido || !!c.apontamentoNaoConcluido);
      // isAnoCorreto is undefined on a cell that got no month data, so such a cell receives the
      // year message; a day of the right year without a concluded record receives the other.
      if (c.dataInvalida) estado.mensagemErro = c.isAnoCorreto ? MENSAGEM_SEM_REGISTRO_VALIDAR : MENSAGEM_ANO_VIAGEM;
    }
    if (c.dataValida && !c.feriado && dia.dataSelecionada) estado.dataSelecionada = dia.dataSelecionada;
    // Restarting the timer gives the latest pick its full second of processando: picks at 0 ms and
    // 600 ms clear it at 1600 ms, not at 1000 ms.
    if (temporizador) clearTimeout(temporizador);
    temporizador = setTimeout(() => {
      estado.processando = false;
      temporizador = null;
    }, 1000);
  }

  const rotuloContinuar = computed(() => (estado.podeSelecionarData ? 'Continuar para ' + formatarDiaMesAno(estado.dataSelecionada) : ROTULO_DIA_INVALIDO));

  return {
    estado,
    rotuloContinuar,
    getSituacaoDiasMes,
    marcarSituacaoDias,
    selecionarDia,
    /** The action row: the module list of the trip for the day offered. */
    continuar(): void {
      if (!estado.podeSelecionarData) return;
      // The navigation parameters receive the day as parameter text and are spread after p, so
      // they win where names coincide, while menuDireitoService gets the Date itself.
      const parametros = navegacaoService.parametros();
      parametros.data = paraParametroData(estado.dataSelecionada);
      menuDireitoService.setDataAtual(estado.dataSelecionada);
      navegacaoService.navegar(VIEW.LISTAR_MODULO_TRANSPORTE, { ...p, ...parametros }, { direcao: 'forward' });
    },
    encerrar(): void {
      if (temporizador) clearTimeout(temporizador);
    },
  };
}
