// The terms of use, opened from the sign-up.
import { dataDeHoje } from './documento';
import { TelaDocumento } from './TelaDocumento';
import { TERMOS_DE_USO } from './textos';

export default function TermosDeUso() {
  return <TelaDocumento documento={TERMOS_DE_USO} linhaDaData={`Última atualização: ${dataDeHoje()}`} />;
}
