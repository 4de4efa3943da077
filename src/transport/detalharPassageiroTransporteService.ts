/*
 * Collects a passenger's personal data and phones from the local database and the official photo
 * from the backend. The two pure functions turn the address parts and each phone into display
 * text, and work on the rows as read, nulls included. Only the photo needs a network and a
 * session.
 */
import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import { plataforma } from '@/platform/plataforma';
import { globais } from '@/shell/globais';
import { sincronizacaoService } from '@/sync/sincronizacaoService';

export const CAMINHO_FOTO_PASSAGEIRO = '/ws/transporte/foto_passageiro';

/**
 * Each one-to-many join picks the lowest id, so a person with several addresses or student rows
 * still gives one row. A student who is also a servant counts as 'Aluno', and the guardian is
 * reached through the student row, so it is null for others. The birth date is rearranged by
 * position: '2010-03-15' becomes '15/03/2010'. The neighbourhood registered for the passenger wins
 * over the one typed in the address.
 */
const SQL_CIDADAO = `
  select c.nome,
         case when c.nascimento_data is null or c.nascimento_data = '' then null
              else substr(c.nascimento_data, 9, 2) || '/' || substr(c.nascimento_data, 6, 2) || '/' || substr(c.nascimento_data, 1, 4) end as data_nascimento,
         case when a.id_cidadao is not null then 'Aluno' when s.id_cidadao is not null then 'Servidor' else 'Passageiro' end as tipo_passageiro,
         case when a.id_cidadao is not null then 'true' else 'false' end as flg_exibir_info_aluno,
         e.logradouro as endereco, e.numero, e.complemento, coalesce(b.nome, e.bairro) as bairro,
         m.nome as municipio, u.nome as uf, vt.descricao as vinculo, r.nome as responsavel, gs.descricao as grupo_sanguineo
    from cidadao c
    left join aluno a on a.id_aluno = (select min(id_aluno) from aluno where id_cidadao = c.id_cidadao)
    left join servidor s on s.id_servidor = (select min(id_servidor) from servidor where id_cidadao = c.id_cidadao)
    left join cidadao_endereco e on e.id_cidadao_endereco = (select min(id_cidadao_endereco) from cidadao_endereco where id_cidadao = c.id_cidadao)
    left join passageiro pa on pa.id_passageiro = (select min(id_passageiro) from passageiro where id_cidadao = c.id_cidadao)
    left join bairro b on b.id_bairro = pa.id_bairro
    left join municipio m on m.id_municipio = e.id_municipio
    left join uf u on u.id_uf = m.id_uf
    left join vinculo_transporte vt on vt.id_vinculo_transporte = pa.id_vinculo_transporte
    left join cidadao r on r.id_cidadao = a.id_responsavel
    left join grupo_sanguineo gs on gs.id_grupo_sanguineo = c.id_grupo_sanguineo
   where c.id_cidadao = ?`;

const SQL_TELEFONES = `
  select telefone_ddd as ddd, telefone_numero as numero, telefone_recado_para as recado_para
    from cidadao_telefone
   where id_cidadao = ?
   order by telefone_ddd, telefone_numero`;

export interface Telefone {
  ddd: string | null;
  numero: string | null;
  recadoPara: string | null;
}

export interface CidadaoPassageiro {
  nome: string | null;
  dataNascimento: string | null;
  tipoPassageiro: string;
  /**
   * The query gives the text 'true' or 'false'; the read names this field for conversion, since
   * the text 'false' would count as true in a condition.
   */
  flgExibirInfoAluno: boolean;
  endereco: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  municipio: string | null;
  uf: string | null;
  vinculo: string | null;
  responsavel: string | null;
  grupoSanguineo: string | null;
  /**
   * Not a column of the person's query: it is filled from the separate phone query after both
   * reads finish.
   */
  telefones: Telefone[];
}

/**
 * Unlike a plain truthiness test, this keeps the number 0, so a house number 0 is still shown.
 */
const presente = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/** The address as one line: street, number, complement, neighbourhood - municipality, state. */
export function enderecoComposto(c: Partial<CidadaoPassageiro> | null): string {
  if (!c) return '';
  // Missing parts are left out together with their separator: street "Rua A", number 10, no
  // complement or neighbourhood, municipality "B" and state "C" give "Rua A, 10 - B, C".
  let texto = presente(c.endereco) ? String(c.endereco) : '';
  if (presente(c.numero)) texto += ', ' + c.numero;
  if (presente(c.complemento)) texto += ', ' + c.complemento;
  if (presente(c.bairro)) texto += ', ' + c.bairro;
  if (presente(c.municipio)) texto += ' - ' + c.municipio;
  if (presente(c.uf)) texto += ', ' + c.uf;
  return texto;
}

/** A phone line: area code, number and whom to leave a message with. */
export function textoTelefone(t: Telefone): string {
  const base = `${t.ddd ?? ''} ${t.numero ?? ''}`;
  return presente(t.recadoPara) ? `${base} - Recado para ${t.recadoPara}` : base;
}

/** Personal data and photo of a trip's passenger. */
export const detalharPassageiroTransporteService = {
  async recuperarInformacaoPassageiro(idCidadao: unknown): Promise<CidadaoPassageiro | null> {
    // The reads do not depend on each other, so they are started together; if either fails, the
    // whole call rejects. Phones found for an unknown person are discarded by the null return.
    const [cidadao, telefones] = await Promise.all([
      primeiraCamelCase<CidadaoPassageiro>(SQL_CIDADAO, [idCidadao], ['flgExibirInfoAluno']),
      linhasCamelCase<Telefone>(SQL_TELEFONES, [idCidadao]),
    ]);
    if (!cidadao) return null;
    cidadao.telefones = telefones;
    return cidadao;
  },

  /** The passenger's photo from the backend, after a session start. */
  async recuperarFotoPassageiro(idCidadao: unknown): Promise<unknown> {
    // The session must be started before the request; if that fails, the rejection reaches the
    // caller and no photo is requested.
    await sincronizacaoService.iniciarSessao();
    const resposta = await plataforma().http.get(globais.URL_BACKEND + CAMINHO_FOTO_PASSAGEIRO, { params: { idCidadao: idCidadao as string | number } });
    return resposta.data;
  },
};
