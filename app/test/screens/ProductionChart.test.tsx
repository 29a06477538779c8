/*
 * Renders the production chart to static markup and reads the bar heights and the table back out
 * of the text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { languageModel } from '@/i18n/LanguageModel';
import { Producao } from '@/models/Producao';
import { ProductionChart } from '@/screens/property/ProductionChart';

/**
 * Gives entries such as 'estimated 2rem' in document order; it relies on style following directly
 * after the class.
 */
const heights = (markup: string): string[] =>
  [...markup.matchAll(/production-bar-(\w+)" style="height:([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`);

describe('the production chart', () => {
  it('draws each bar as its share of the largest figure, realized ones included, years in order', () => {
    languageModel.setLocale({ languageCode: 'pt' });
    const markup = renderToStaticMarkup(
      <ProductionChart
        producoes={[new Producao('b', 2025, 350, undefined), new Producao('a', 2024, 200, 700)]}
      />,
    );
    // The largest figure, 700, takes 7rem, so 200 gives 2rem and 350 gives 3.5rem. The missing
    // realized figure of 2025 draws no bar.
    expect(heights(markup)).toEqual(['estimated 2rem', 'realized 7rem', 'estimated 3.5rem']);
    expect(markup).toMatch(
      /<th scope="row">2024<\/th>.*<th scope="row">2025<\/th><td[^>]*>350<\/td><td[^>]*>não informada</,
    );
  });

  it('draws flat bars for harvests of nothing, and nothing without harvests', () => {
    // With a largest figure of 0 a plain share would be 0/0, yet the heights must stay 0rem.
    expect(
      heights(renderToStaticMarkup(<ProductionChart producoes={[new Producao('a', 2024, 0, 0)]} />)),
    ).toEqual(['estimated 0rem', 'realized 0rem']);
    expect(renderToStaticMarkup(<ProductionChart producoes={[]} />)).toBe('');
  });
});
