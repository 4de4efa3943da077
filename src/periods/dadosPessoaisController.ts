/*
 * Holds the state of the personal section and fills it on activation. The personal record is read
 * first, and its two flags decide whether the special needs and the specialised care are read at
 * all. Each read logs its own failure and leaves its part of the state as it was, so a failed read
 * does not reject the activation.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { formatarDia } from '@/localdb/datas';
import { informacoesAlunoService, type AtendimentoEspecializado } from './informacoesAlunoService';

/** The lines of the specialised care: description, " - ", public or private, ";" after all but the last. */
export function linhasAtendimento(atendimentos: AtendimentoEspecializado[]): string[] {
  // Two entries, "Fono" with flag 'true' and one with a null description and flag 'false', give
  // "Fono - Público;" and " - Particular".
  return atendimentos.map((a, i) => {
    const linha = `${a.descricao ?? ''} - ${a.flg_publico === 'true' ? 'Público' : 'Particular'}`;
    return i < atendimentos.length - 1 ? linha + ';' : linha;
  });
}

/** The personal section of the student screen. */
export function criarDadosPessoaisController(idAlunoMatricula: unknown) {
  const estado = reactive({
    dataNascimento: '',
    sexo: '',
    necessidades: [] as string[],
    educadores: [] as string[],
    atendimentos: [] as string[],
    exibirNecessidade: false,
    exibirEducador: false,
    exibirAtendimento: false,
  });

  async function lerNecessidades(): Promise<void> {
    try {
      // Both lists are fetched together and assigned only after both have arrived, so if one read
      // fails neither list nor its display flag changes.
      const [necessidades, educadores] = await Promise.all([
        informacoesAlunoService.recuperarNecessidadeEspecialAluno(idAlunoMatricula),
        informacoesAlunoService.recuperarEducadorApoioAluno(idAlunoMatricula),
      ]);
      estado.necessidades = necessidades.map((n) => n.descricao ?? '');
      estado.educadores = educadores.map((e) => e.descricao ?? '');
      estado.exibirNecessidade = estado.necessidades.length > 0;
      estado.exibirEducador = estado.educadores.length > 0;
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  async function lerAtendimentos(): Promise<void> {
    try {
      estado.atendimentos = linhasAtendimento(await informacoesAlunoService.recuperarAtendimentoEspecializadoAluno(idAlunoMatricula));
      estado.exibirAtendimento = true;
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  /** Reads the personal record, then the special needs and aides, then the specialised care. */
  async function ativar(): Promise<void> {
    try {
      const [registro] = await informacoesAlunoService.recuperarInformacoesPessoaisAluno(idAlunoMatricula);
      // An enrolment without a record leaves the texts empty and the lists hidden.
      if (!registro) return;
      estado.dataNascimento = formatarDia(registro.nascimentoData);
      estado.sexo = registro.sexo === 'F' ? 'Feminino' : 'Masculino';
      // The flags are stored as text, so they are compared with 'true'. A failure inside this call
      // is caught there, and the care below is still read.
      if (registro.flgNecessidadeEspecial === 'true') await lerNecessidades();
      if (registro.flgAtendimentoEspecializado === 'true') await lerAtendimentos();
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  return { estado, ativar };
}
