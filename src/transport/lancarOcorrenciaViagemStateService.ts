/*
 * Keeps one reactive occurrence form at module level, so the form and its field editors work on
 * the same values across screens. `selecionarOcorrencia` loads a record or a blank form,
 * `selecionarItem` writes a choice into the field named by `campoEditar`, which must therefore be
 * set beforehand, and `reiniciar` clears everything. Values survive navigation until one of these
 * replaces them.
 */
import { reactive } from 'vue';
import type { ItemEscolha } from './constantesTransporte';
import type { OcorrenciaViagem } from './ocorrenciaViagemService';

export type CampoOcorrencia = 'idCategoriaOcorrenciaViagem' | 'idTipoOcorrenciaViagem' | 'idCidadao' | 'idVeiculoTransporte' | 'descricao';

/** The occurrence form shared by the form and its field editors. */
export interface EstadoFormularioOcorrencia {
  campoEditar: CampoOcorrencia | null;
  maximo: number;
  descricaoCampo: string | null;
  itens: ItemEscolha[];
  exibirDetalhar: boolean;
  idOcorrenciaViagem: number | null;
  idCategoriaOcorrenciaViagem: number | null;
  categoriaOcorrencia: string | null;
  idTipoOcorrenciaViagem: number | null;
  tipoOcorrencia: string | null;
  idCidadao: number | null;
  idVeiculoTransporte: number | null;
  /**
   * Label for the citizen or the vehicle: `selecionarItem` writes it in both cases.
   */
  nome: string | null;
  descricao: string | null;
  /**
   * True or null once loaded: `selecionarOcorrencia` turns a false or missing value into null.
   */
  flgAtraso: boolean | null;
}

export const MAXIMO_DESCRICAO_OCORRENCIA = 250;

/**
 * Builds a new object per call, so that resets do not share one `itens` array.
 */
function vazio(): EstadoFormularioOcorrencia {
  return {
    campoEditar: null,
    maximo: MAXIMO_DESCRICAO_OCORRENCIA,
    descricaoCampo: null,
    itens: [],
    exibirDetalhar: false,
    idOcorrenciaViagem: null,
    idCategoriaOcorrenciaViagem: null,
    categoriaOcorrencia: null,
    idTipoOcorrenciaViagem: null,
    tipoOcorrencia: null,
    idCidadao: null,
    idVeiculoTransporte: null,
    nome: null,
    descricao: null,
    flgAtraso: null,
  };
}

/**
 * Only undefined and '' become null; an id of 0 stays 0, which a plain truthiness test would lose.
 */
const nulo = <T>(v: T | null | undefined | ''): T | null => (v === undefined || v === '' ? null : (v as T | null));

/**
 * Changed in place and never reassigned: a replacement object would leave the screens bound to the
 * old one.
 */
const estado = reactive<EstadoFormularioOcorrencia>(vazio());

/** The form state of an occurrence, alive for the app run. */
export const lancarOcorrenciaViagemStateService = {
  estado,

  /** Loads an occurrence row of the list (an empty record clears everything for a new occurrence). */
  selecionarOcorrencia(ocorrencia: Partial<OcorrenciaViagem>): void {
    // The blank form goes in first, so fields the record does not supply, such as `campoEditar`
    // and `itens`, are also reset instead of surviving from the previous occurrence.
    Object.assign(estado, vazio(), {
      idOcorrenciaViagem: nulo(ocorrencia.idOcorrenciaViagem),
      idCategoriaOcorrenciaViagem: nulo(ocorrencia.idCategoriaOcorrenciaViagem),
      categoriaOcorrencia: nulo(ocorrencia.categoriaOcorrencia),
      idTipoOcorrenciaViagem: nulo(ocorrencia.idTipoOcorrenciaViagem),
      tipoOcorrencia: nulo(ocorrencia.tipoOcorrencia),
      idCidadao: nulo(ocorrencia.idCidadao),
      idVeiculoTransporte: nulo(ocorrencia.idVeiculoTransporte),
      nome: nulo(ocorrencia.nome),
      descricao: nulo(ocorrencia.descricao),
      flgAtraso: ocorrencia.flgAtraso ? true : null,
    });
  },

  /** Writes the chosen item into the field being edited. */
  selecionarItem(item: ItemEscolha): void {
    switch (estado.campoEditar) {
      case 'idCategoriaOcorrenciaViagem':
        // Type, citizen and vehicle belong to the category chosen before. Going from category 1 to
        // 2 clears them, while picking 2 again keeps them. The comparison must run before the new
        // id is stored, or it would never see a change.
        if (item.id !== estado.idCategoriaOcorrenciaViagem) {
          Object.assign(estado, { idTipoOcorrenciaViagem: null, tipoOcorrencia: null, idCidadao: null, idVeiculoTransporte: null, nome: null });
        }
        estado.idCategoriaOcorrenciaViagem = item.id;
        estado.categoriaOcorrencia = item.descricao;
        break;
      case 'idTipoOcorrenciaViagem':
        estado.idTipoOcorrenciaViagem = item.id;
        estado.tipoOcorrencia = item.descricao;
        break;
      case 'idCidadao':
        estado.idCidadao = item.id;
        estado.nome = item.descricao;
        break;
      case 'idVeiculoTransporte':
        estado.idVeiculoTransporte = item.id;
        estado.nome = item.descricao;
        break;
      // Reached with no field being edited, or with `descricao`, which is not chosen from a list:
      // nothing is written.
      default:
        break;
    }
  },

  reiniciar(): void {
    Object.assign(estado, vazio());
  },
};
