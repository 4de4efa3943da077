import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';

/** A UUID of versions 1 to 5 in the 8-4-4-4-12 form, letters in either case. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const SQL_POR_IDENTIFICADOR = 'select id_passageiro from passageiro where identificador = ? limit 1';

const SQL_CARTAO = `
  select c.nome, printf('%4s', ifnull(pa.numero_inscricao, '')) as numero_inscricao,
         it.base_64 as imagem, pp.nome as nome_instituicao, tt.descricao as turno,
         it.ano, it.semestre, case when it.semestre = 1 then 6 else 12 end as mes
    from passageiro pa
    join cidadao c on c.id_cidadao = pa.id_cidadao
    left join passageiro_curso_superior pcs on pcs.id_passageiro = pa.id_passageiro
    left join ponto_parada pp on pp.id_ponto_parada = pcs.id_ponto_parada_ensino
    left join turno_transporte tt on tt.id_turno_transporte = pcs.id_turno_transporte
    left join inscricao_transporte it on it.id_passageiro = pa.id_passageiro
   where pa.id_passageiro = ?
   limit 1`;

const SQL_ROTAS = `
  select pv.nome as viagem, r.nome as rota, tr.descricao as percurso, t.descricao as turno
    from passageiro pa
    join planejamento_viagem_passageiro p on p.id_cidadao = pa.id_cidadao
    join planejamento_viagem pv on pv.id_planejamento_viagem = p.id_planejamento_viagem
    join rota r on r.id_rota = pv.id_rota
    join tipo_rota tr on tr.id_tipo_rota = r.id_tipo_rota
    join turno t on t.id_turno = pv.id_turno
   where pa.id_passageiro = ?`;

export interface InformacaoPassageiro {
  nome: string | null;
  numeroInscricao: string | null;
  imagem: string | null;
  nomeInstituicao: string | null;
  turno: string | null;
  ano: number | null;
  semestre: number | null;
  mes: number;
}

export interface RotaPassageiro {
  viagem: string | null;
  rota: string | null;
  percurso: string | null;
  turno: string | null;
}

/** The QR-code rule of a passenger's identifier. */
export const leitorQrCodeService = {
  /** Whether the text, without the white space at its ends, is a UUID of versions 1 to 5. */
  validarQRCode(texto: unknown): boolean {
    return typeof texto === 'string' && UUID.test(texto.trim());
  },
};

/** The passenger card read from a QR code. */
export const informacaoPassageiroService = {
  /** The passenger whose identifier equals the text exactly (case and blanks count), or null. */
  recuperarIdPassageiroPorIdentificador(identificador: unknown): Promise<{ idPassageiro: number } | null> {
    return primeiraCamelCase<{ idPassageiro: number }>(SQL_POR_IDENTIFICADOR, [identificador]);
  },

  recuperarInformacaoPassageiro(idPassageiro: unknown): Promise<InformacaoPassageiro | null> {
    return primeiraCamelCase<InformacaoPassageiro>(SQL_CARTAO, [idPassageiro]);
  },

  recuperarInformacaoRotaPassageiro(idPassageiro: unknown): Promise<RotaPassageiro[]> {
    return linhasCamelCase<RotaPassageiro>(SQL_ROTAS, [idPassageiro]);
  },
};
