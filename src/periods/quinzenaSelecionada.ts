/** The fortnight the fortnight screen reopens on after the content screen or the report; one for the app run. */
let quinzenaSelecionada: Quinzena | null = null;

export const quinzenaLembrada = {
  obter: (): Quinzena | null => quinzenaSelecionada,
  definir(quinzena: Quinzena | null | undefined): void {
    quinzenaSelecionada = quinzena ?? null;
  },
  reiniciar(): void {
    quinzenaSelecionada = null;
  },
};

/** One fortnight of the list, with its recording state. */
export interface Quinzena {
  idQuinzenaAno: number;
  descricao: string | null;
  isAtual: boolean;
  isFuturo: boolean;
  temConteudoCurricular: boolean;
  isNaoConcluido: boolean;
  isConcluidoSincronizacaoPendente: boolean;
  isConcluidoESincronizacaoRealizada: boolean;
}
