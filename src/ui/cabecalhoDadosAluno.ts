import { navegacaoService } from '@/shell/navegacaoService';
import { botaoVoltarService } from './botaoVoltarService';
import type { FormularioTela } from './formularioTela';

export interface EntradasCabecalhoAluno {
  idAlunoMatricula: unknown;
  formulario?: FormularioTela | null;
  confirmar?: boolean;
}

/**
 * A tap on the student header: after the leave confirmation when a dirty form asks for it,
 * the student information screen opens going forward, with the current record plus the
 * enrolment and, when the record has none, the current date and time as `data`.
 */
export function detalharAluno({ idAlunoMatricula, formulario, confirmar }: EntradasCabecalhoAluno): Promise<void> {
  return botaoVoltarService.confirmarSair(
    () => {
      navegacaoService.abrirInformacoesAluno(idAlunoMatricula, { direcao: 'forward' });
    },
    confirmar,
    formulario,
  );
}
