import {
  ArcElement,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';
import { useEffect, useLayoutEffect, useRef } from 'react';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, DoughnutController, ArcElement);

/** A DOM without a 2D canvas (an embedded view, a test DOM) draws no chart; the labels around it still show. */
const canDraw = (): boolean => typeof CanvasRenderingContext2D !== 'undefined';

/**
 * Draws a chart on the canvas the returned ref is put on, and redraws it with every new configuration
 * (animated, as the configuration says).
 */
export function useChart<T extends ChartType>(config: ChartConfiguration<T>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<T> | null>(null);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });

  // Made once with the configuration of the moment; later ones go through the update below.
  useEffect(() => {
    const element = canvas.current;
    if (!element || !canDraw()) return;
    chart.current = new Chart(element, latest.current);
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    current.data = config.data;
    if (config.options) current.options = config.options;
    current.update();
  }, [config]);

  return canvas;
}
