// The dashboard's charts, drawn after its cards: their code (and the SVG library they draw with) is a
// chunk of its own on the web, asked for once the cards are on screen, so the figures never wait
// for it. A failed fetch shows the failed-load notice in the charts' place.
import { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { useAfterPaint } from '../../platform/afterPaint';
// The kit's modules one by one: through its index, every sheet and dialog would be shared with the
// navigation's chunk, and so loaded at start.
import { LoadFailed } from '../../ui/LoadFailed';
import { carregarGraficos } from './codigoDosGraficos';
import type { SeriesDosGraficos } from './dashboard';

type Modulo = Awaited<ReturnType<typeof carregarGraficos>>;

// Once here, the charts are drawn with the cards from then on.
let carregado: Modulo | null = null;

export function GraficosDepois({ series }: { series: SeriesDosGraficos }) {
  const cartoesNaTela = useAfterPaint();
  const [, setChegou] = useState(false);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    if (carregado || !cartoesNaTela || falhou) return;
    let vivo = true;
    carregarGraficos().then(
      (modulo) => {
        carregado = modulo;
        if (vivo) setChegou(true);
      },
      (error: unknown) => {
        log.error('Erro ao carregar os gráficos:', error);
        if (vivo) setFalhou(true);
      },
    );
    return () => {
      vivo = false;
    };
  }, [cartoesNaTela, falhou]);

  if (carregado) return <carregado.Graficos series={series} />;
  return falhou ? <LoadFailed onRetry={() => setFalhou(false)} /> : null;
}
