-- Semester recovery: the sum or mean mode comes from the series' evaluation procedure.
alter table procedimento_avaliacao add column id_tipo_resultado_final integer;
