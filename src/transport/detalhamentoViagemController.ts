import { reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { VIEW } from '@/navigation/constantes';
import { IMPLEMENTACAO } from '@/shell/configuracao';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { MENSAGEM_OPERACAO_SUCESSO } from './constantesTransporte';
import {
  lancarDetalhamentoViagemService,
  listarDetalhamentoViagemService,
  validarDetalhamentoViagemService,
  type VeiculoViagem,
} from './detalhamentoViagemService';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { tituloDoDia, type ParametrosFrequenciaTransporte } from './listarPassageiroFrequenciaTransporteController';
import { criarModalConcluido } from './modalApontamentoConcluidoTransporte';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const MENSAGEM_CORRIGIR_ERROS = 'Favor corrigir os erros indicados.';
export const MENSAGEM_HORA_PARTIDA = 'A hora da partida deve ser anterior à hora da chegada.';
export const MENSAGEM_QUILOMETRAGEM = 'O valor da quilometragem deve estar entre 0 e 999.999.';
export const QUILOMETRAGEM_MAXIMA = 999999;

/** A vehicle row of the screens: the pair of boxes "Sim" and "Não" and the two readings as typed. */
export interface VeiculoTela {
  idVeiculoTransporte: number;
  idMotorista: number | null;
  veiculoUtilizado: string;
  flgVeiculoUtilizado: boolean;
  flgVeiculoNaoUtilizado: boolean;
  quilometragemPartida: string | number;
  quilometragemChegada: string | number;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Whether a reading is acceptable: empty (unless mandatory) or a number from 0 to 999999. */
export function quilometragemValida(valor: unknown, obrigatoria: boolean): boolean {
  // A number field hands its value over as a number once typed in.
  const texto = valor === null || valor === undefined ? '' : String(valor).trim();
  if (texto === '') return !obrigatoria;
  if (!/^\d+(\.\d+)?$/.test(texto)) return false;
  const n = Number(texto);
  return n >= 0 && n <= QUILOMETRAGEM_MAXIMA;
}

/** Said under a time field that holds no time of day "HH:mm" (24 hours). */
export const MENSAGEM_HORA_INVALIDA = 'Informe a hora no formato HH:mm (de 00:00 a 23:59).';

/** A time of day "HH:mm" on the 24-hour clock. */
export function isHoraValida(hora: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(hora.trim());
}

/**
 * What a typed time becomes: "HH:mm" as far as it is typed. A typed colon after one or two digits
 * ends the hours ("7:20" → "07:20", "7:" → "07:"); otherwise only the digits count, at most four,
 * with the colon after the first two ("0735" → "07:35"), or after the first of three that cannot
 * begin with a two-digit hour ("720" → "07:20").
 */
export function mascaraHora(texto: string): string {
  const [antes, ...depois] = texto.split(':');
  const horas = antes.replace(/\D/g, '');
  if (depois.length > 0 && horas.length >= 1 && horas.length <= 2) return `${horas.padStart(2, '0')}:${depois.join('').replace(/\D/g, '').slice(0, 2)}`;
  const digitos = texto.replace(/\D/g, '').slice(0, 4);
  // Three digits whose first two make no hour ("720", "945") are a one-digit hour and its
  // minutes; "072" or "123" may still be a four-digit time on its way, so they wait for the fourth.
  if (digitos.length === 3 && Number(digitos.slice(0, 2)) > 23) return `0${digitos[0]}:${digitos.slice(1)}`;
  return digitos.length > 2 ? `${digitos.slice(0, 2)}:${digitos.slice(2)}` : digitos;
}

function minutos(hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return h * 60 + m;
}

async function lerTela(p: ParametrosFrequenciaTransporte) {
  const [registro, detalhamento, veiculos] = await Promise.all([
    listarRegistroViagemService.recuperarRegistroViagem(p.idPlanejamentoViagem, p.data),
    listarDetalhamentoViagemService.recuperarDetalhamento(p.idPlanejamentoViagem, p.data),
    listarDetalhamentoViagemService.recuperarVeiculosViagem(p.idPlanejamentoViagem, p.data),
  ]);
  const linhas: VeiculoTela[] = veiculos.map((v) => {
    const usado = v.flgVeiculoUtilizado === 'true' || v.flgVeiculoUtilizado === true || !registro;
    return {
      idVeiculoTransporte: v.idVeiculoTransporte,
      idMotorista: v.idMotorista,
      veiculoUtilizado: v.veiculoUtilizado,
      flgVeiculoUtilizado: usado,
      flgVeiculoNaoUtilizado: !usado,
      quilometragemPartida: texto(v.quilometragemPartida),
      quilometragemChegada: texto(v.quilometragemChegada),
    };
  });
  return { registro, detalhamento, linhas };
}

function estadoDetalhes() {
  return reactive({
    horaPartidaPlanejada: '',
    horaChegadaPlanejada: '',
    horaPartidaReal: '',
    horaChegadaReal: '',
    veiculos: [] as VeiculoTela[],
    quilometragemObrigatoria: false,
    submetido: false,
    flgApontamentoConcluido: false,
    flgApontamentoValidado: false,
  });
}

/** The trip details entered by the driver or a monitor. */
export function criarLancarDetalhamentoViagemController(p: ParametrosFrequenciaTransporte) {
  const estado = estadoDetalhes();
  const modal = criarModalConcluido(VIEW.LANCAR_DETALHAMENTO_VIAGEM);

  const horaInvalida = (h: string) => estado.submetido && !isHoraValida(h);
  const quilometragemInvalida = (v: unknown) => estado.submetido && !quilometragemValida(v, estado.quilometragemObrigatoria);

  /** The checks of "Confirmar" and of the box; false (with their message) when the action stops. */
  function verificar(): boolean {
    estado.submetido = true;
    const invalido =
      !isHoraValida(estado.horaPartidaReal) ||
      !isHoraValida(estado.horaChegadaReal) ||
      estado.veiculos.some(
        (v) =>
          !quilometragemValida(v.quilometragemPartida, estado.quilometragemObrigatoria) ||
          !quilometragemValida(v.quilometragemChegada, estado.quilometragemObrigatoria),
      );
    if (invalido) {
      void mensagemService.toast(MENSAGEM_CORRIGIR_ERROS);
      return false;
    }
    if (minutos(estado.horaChegadaReal) <= minutos(estado.horaPartidaReal)) {
      mensagemService.erro(MENSAGEM_HORA_PARTIDA);
      return false;
    }
    return true;
  }

  function gravar(): Promise<void> {
    const veiculos: VeiculoViagem[] = estado.veiculos.map((v) => ({
      idVeiculoTransporte: v.idVeiculoTransporte,
      idMotorista: v.idMotorista,
      veiculoUtilizado: v.veiculoUtilizado,
      flgVeiculoUtilizado: v.flgVeiculoUtilizado,
      quilometragemPartida: v.quilometragemPartida,
      quilometragemChegada: v.quilometragemChegada,
    }));
    return lancarDetalhamentoViagemService.gravar(estado.horaPartidaReal, estado.horaChegadaReal, veiculos, p.idPlanejamentoViagem, p.data);
  }

  return {
    estado,
    titulo: tituloDoDia(p.data),
    modal,
    horaInvalida,
    quilometragemInvalida,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { registro, detalhamento, linhas } = await lerTela(p);
        estado.flgApontamentoConcluido = !!registro?.flgDetalhamentoConcluido;
        estado.horaPartidaPlanejada = texto(detalhamento?.horaPartidaPlanejada);
        estado.horaChegadaPlanejada = texto(detalhamento?.horaChegadaPlanejada);
        estado.horaPartidaReal = texto(detalhamento?.horaPartidaReal);
        estado.horaChegadaReal = texto(detalhamento?.horaChegadaReal);
        estado.veiculos = linhas;
        const instituicao = parametroService.getValorParametro('idInstituicao');
        estado.quilometragemObrigatoria =
          instituicao !== null &&
          instituicao !== undefined &&
          Number(instituicao) === IMPLEMENTACAO.ID_INSTITUICAO_IMPLEMENTACAO_QUILOMETRAGEM_OBRIGATORIA_TRANSPORTE_RAVELO;
        estado.submetido = false;
      } catch (erro) {
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    /** "Sim" / "Não" of a vehicle; "Não" empties both readings. */
    marcarUtilizado(v: VeiculoTela, usado: boolean): void {
      v.flgVeiculoUtilizado = usado;
      v.flgVeiculoNaoUtilizado = !usado;
      if (!usado) {
        v.quilometragemPartida = '';
        v.quilometragemChegada = '';
      }
    },
    confirmar: umaOperacaoPorVez(async (): Promise<void> => {
      if (!verificar()) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await gravar();
        aguardeService.removerPendencia(pendencia);
        void mensagemService.toast(MENSAGEM_OPERACAO_SUCESSO);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o detalhamento da viagem.');
      }
    }),
    /** The box "Concluir apontamento.": checks, save, then the flag; a failed check puts the box back. */
    alterarConcluido: umaOperacaoPorVez(async (valor: boolean): Promise<void> => {
      if (valor === estado.flgApontamentoConcluido) return;
      estado.flgApontamentoConcluido = valor;
      if (!verificar()) {
        estado.flgApontamentoConcluido = !valor;
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await gravar();
        await lancarDetalhamentoViagemService.concluirApontamento(p.idPlanejamentoViagem, p.data, valor);
        if (valor) modal.abrir();
      } catch (erro) {
        estado.flgApontamentoConcluido = !valor;
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a conclusão do apontamento.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),
  };
}

/** The fiscal's read-only view of the trip details and their validation. */
export function criarValidarDetalhamentoViagemController(p: ParametrosFrequenciaTransporte) {
  const estado = estadoDetalhes();
  const modal = criarModalConcluido(VIEW.VALIDAR_DETALHAMENTO_VIAGEM);
  return {
    estado,
    titulo: tituloDoDia(p.data),
    modal,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { registro, detalhamento, linhas } = await lerTela(p);
        estado.flgApontamentoValidado = !!registro?.flgDetalhamentoValidado;
        estado.horaPartidaPlanejada = texto(detalhamento?.horaPartidaPlanejada);
        estado.horaChegadaPlanejada = texto(detalhamento?.horaChegadaPlanejada);
        estado.horaPartidaReal = texto(detalhamento?.horaPartidaReal ?? detalhamento?.horaPartidaPlanejada);
        estado.horaChegadaReal = texto(detalhamento?.horaChegadaReal ?? detalhamento?.horaChegadaPlanejada);
        estado.veiculos = linhas;
      } catch (erro) {
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    alterarValidado: umaOperacaoPorVez(async (valor: boolean): Promise<void> => {
      if (valor === estado.flgApontamentoValidado) return;
      estado.flgApontamentoValidado = valor;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await validarDetalhamentoViagemService.validarDetalhamentoViagem(p.idPlanejamentoViagem, p.data, valor);
        if (valor) modal.abrir();
      } catch (erro) {
        estado.flgApontamentoValidado = !valor;
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a validação do apontamento.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),
  };
}
