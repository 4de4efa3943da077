-- Device keys move from above 10^15 to above 2^30, within a 32-bit integer column: a key k above
-- 10^15 becomes k - 999998926258176 (10^15 + 1 becomes 1073741825), the same in every table that
-- holds it, so rows and their children stay together and keep their order.
update _chave_local set maior_chave = maior_chave - 999998926258176 where maior_chave > 1000000000000000;

-- The largest key that a download's renumbering has handed out in each table.
create table if not exists _chave_recebida (
  tabela text primary key,
  maior_chave integer not null
);

update apontamento_ficha_acompanhamento set id_apontamento_ficha_acompanhamento = id_apontamento_ficha_acompanhamento - 999998926258176 where id_apontamento_ficha_acompanhamento > 1000000000000000;
update apontamento_relatorio_geral_turma set id_apontamento_relatorio_geral_turma = id_apontamento_relatorio_geral_turma - 999998926258176 where id_apontamento_relatorio_geral_turma > 1000000000000000;
update apontamento_relatorio_geral_turma_eixo set id_apontamento_relatorio_geral_turma = id_apontamento_relatorio_geral_turma - 999998926258176 where id_apontamento_relatorio_geral_turma > 1000000000000000;
update apontamento_relatorio_geral_turma_eixo_opcao set id_apontamento_relatorio_geral_turma = id_apontamento_relatorio_geral_turma - 999998926258176 where id_apontamento_relatorio_geral_turma > 1000000000000000;
update apontamento_reporte_conduta set id_apontamento_reporte_conduta = id_apontamento_reporte_conduta - 999998926258176 where id_apontamento_reporte_conduta > 1000000000000000;
update conteudo_curricular_aula set id_conteudo_curricular_aula = id_conteudo_curricular_aula - 999998926258176 where id_conteudo_curricular_aula > 1000000000000000;
update conteudo_curricular_aula set id_situacao_didatica_aula = id_situacao_didatica_aula - 999998926258176 where id_situacao_didatica_aula > 1000000000000000;
update conteudo_curricular_aula_recurso set id_conteudo_curricular_aula_recurso = id_conteudo_curricular_aula_recurso - 999998926258176 where id_conteudo_curricular_aula_recurso > 1000000000000000;
update conteudo_curricular_aula_recurso set id_conteudo_curricular_aula = id_conteudo_curricular_aula - 999998926258176 where id_conteudo_curricular_aula > 1000000000000000;
update conteudo_curricular_periodo set id_conteudo_curricular_periodo = id_conteudo_curricular_periodo - 999998926258176 where id_conteudo_curricular_periodo > 1000000000000000;
update conteudo_organizado_aula set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update conteudo_organizado_aula set id_situacao_didatica_aula = id_situacao_didatica_aula - 999998926258176 where id_situacao_didatica_aula > 1000000000000000;
update conteudo_organizado_aula_conteudo set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update conteudo_organizado_aula_eixo set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update conteudo_organizado_aula_eixo_opcao set id_conteudo_organizado_aula_eixo_opcao = id_conteudo_organizado_aula_eixo_opcao - 999998926258176 where id_conteudo_organizado_aula_eixo_opcao > 1000000000000000;
update conteudo_organizado_aula_eixo_opcao set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update conteudo_organizado_aula_recurso set id_conteudo_organizado_aula_recurso = id_conteudo_organizado_aula_recurso - 999998926258176 where id_conteudo_organizado_aula_recurso > 1000000000000000;
update conteudo_organizado_aula_recurso set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update conteudo_organizado_aula_tema set id_conteudo_organizado_aula_tema = id_conteudo_organizado_aula_tema - 999998926258176 where id_conteudo_organizado_aula_tema > 1000000000000000;
update conteudo_organizado_aula_tema set id_conteudo_organizado_aula = id_conteudo_organizado_aula - 999998926258176 where id_conteudo_organizado_aula > 1000000000000000;
update falta_aluno_disciplina_diario set id_falta_aluno_disciplina_diario = id_falta_aluno_disciplina_diario - 999998926258176 where id_falta_aluno_disciplina_diario > 1000000000000000;
update ocorrencia_viagem set id_ocorrencia_viagem = id_ocorrencia_viagem - 999998926258176 where id_ocorrencia_viagem > 1000000000000000;
update ocorrencia_viagem set id_registro_viagem = id_registro_viagem - 999998926258176 where id_registro_viagem > 1000000000000000;
update planejamento_bimestral_organizado set id_planejamento_bimestral_organizado = id_planejamento_bimestral_organizado - 999998926258176 where id_planejamento_bimestral_organizado > 1000000000000000;
update planejamento_organizado_atividade_avaliativa set id_planejamento_organizado_atividade_avaliativa = id_planejamento_organizado_atividade_avaliativa - 999998926258176 where id_planejamento_organizado_atividade_avaliativa > 1000000000000000;
update planejamento_organizado_atividade_avaliativa set id_planejamento_bimestral_organizado = id_planejamento_bimestral_organizado - 999998926258176 where id_planejamento_bimestral_organizado > 1000000000000000;
update planejamento_organizado_conteudo set id_planejamento_organizado_conteudo = id_planejamento_organizado_conteudo - 999998926258176 where id_planejamento_organizado_conteudo > 1000000000000000;
update planejamento_organizado_conteudo set id_planejamento_bimestral_organizado = id_planejamento_bimestral_organizado - 999998926258176 where id_planejamento_bimestral_organizado > 1000000000000000;
update planejamento_organizado_eixo set id_planejamento_organizado_eixo = id_planejamento_organizado_eixo - 999998926258176 where id_planejamento_organizado_eixo > 1000000000000000;
update planejamento_organizado_eixo set id_planejamento_bimestral_organizado = id_planejamento_bimestral_organizado - 999998926258176 where id_planejamento_bimestral_organizado > 1000000000000000;
update planejamento_organizado_tema_transversal set id_planejamento_organizado_tema_transversal = id_planejamento_organizado_tema_transversal - 999998926258176 where id_planejamento_organizado_tema_transversal > 1000000000000000;
update planejamento_organizado_tema_transversal set id_planejamento_bimestral_organizado = id_planejamento_bimestral_organizado - 999998926258176 where id_planejamento_bimestral_organizado > 1000000000000000;
update plano_aula set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_conteudo set id_plano_aula_conteudo = id_plano_aula_conteudo - 999998926258176 where id_plano_aula_conteudo > 1000000000000000;
update plano_aula_conteudo set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_eixo set id_plano_aula_eixo = id_plano_aula_eixo - 999998926258176 where id_plano_aula_eixo > 1000000000000000;
update plano_aula_eixo set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_horario set id_plano_aula_horario = id_plano_aula_horario - 999998926258176 where id_plano_aula_horario > 1000000000000000;
update plano_aula_horario set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_opcao set id_plano_aula_opcao = id_plano_aula_opcao - 999998926258176 where id_plano_aula_opcao > 1000000000000000;
update plano_aula_opcao set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_recurso_didatico set id_plano_aula_recurso_didatico = id_plano_aula_recurso_didatico - 999998926258176 where id_plano_aula_recurso_didatico > 1000000000000000;
update plano_aula_recurso_didatico set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update plano_aula_situacao_didatica set id_plano_aula_situacao_didatica = id_plano_aula_situacao_didatica - 999998926258176 where id_plano_aula_situacao_didatica > 1000000000000000;
update plano_aula_situacao_didatica set id_plano_aula = id_plano_aula - 999998926258176 where id_plano_aula > 1000000000000000;
update registro_viagem set id_registro_viagem = id_registro_viagem - 999998926258176 where id_registro_viagem > 1000000000000000;
update registro_viagem_acompanhante set id_registro_viagem = id_registro_viagem - 999998926258176 where id_registro_viagem > 1000000000000000;
update registro_viagem_passageiro set id_registro_viagem = id_registro_viagem - 999998926258176 where id_registro_viagem > 1000000000000000;
update registro_viagem_veiculo set id_registro_viagem = id_registro_viagem - 999998926258176 where id_registro_viagem > 1000000000000000;
update situacao_didatica_aula set id_situacao_didatica_aula = id_situacao_didatica_aula - 999998926258176 where id_situacao_didatica_aula > 1000000000000000;

-- A waiting conduct report's packet names its row by the device key, in the outbox and in its records.
update pacote_sincronizacao set id = json_set(id, '$.idApontamentoReporteConduta', json_extract(id, '$.idApontamentoReporteConduta') - 999998926258176) where json_valid(id) and json_extract(id, '$.idApontamentoReporteConduta') > 1000000000000000;

update pacote_sincronizacao_registro set id = json_set(id, '$.idApontamentoReporteConduta', json_extract(id, '$.idApontamentoReporteConduta') - 999998926258176) where json_valid(id) and json_extract(id, '$.idApontamentoReporteConduta') > 1000000000000000;

update pacote_sincronizacao_registro set id_registro = id_registro - 999998926258176 where id_registro > 1000000000000000;
