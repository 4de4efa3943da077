import { isVazio } from '@/localdb/valores';
/** The fields of a student (or passenger) record that the label shows. */
export interface AlunoRotulo {
  chamada?: string | number | null;
  nome?: string | null;
  nomeSocial?: string | null;
}

export interface LinhasAluno {
  /** The call number and " - ", or empty when there is no call number. */
  chamada: string;
  /** The first-line name: the social name when there is one, else the registered name. */
  nome: string;
  /** The registered name under a social name; null without a social name. */
  nomeRegistrado: string | null;
}

export function linhasAluno(aluno: AlunoRotulo | null | undefined): LinhasAluno {
  const chamada = isVazio(aluno?.chamada) ? '' : `${aluno!.chamada} - `;
  const nome = aluno?.nome ?? '';
  if (isVazio(aluno?.nomeSocial)) return { chamada, nome, nomeRegistrado: null };
  return { chamada, nome: String(aluno!.nomeSocial), nomeRegistrado: nome };
}
