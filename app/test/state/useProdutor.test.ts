// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Produtor, produtorApp, resetProdutor } from '@/models/Produtor';
import { useProdutor } from '@/state/useProdutor';

describe('useProdutor', () => {
  it('redraws on every setProdutor although the instance stays the same', () => {
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useProdutor().nome;
    });
    expect(result.current).toBeUndefined();

    act(() => produtorApp.setProdutor(new Produtor('u1', { nome: 'Ana' })));
    expect(result.current).toBe('Ana');

    const before = renders;
    // The name on screen cannot change here, so only the render count shows the redraw. A hook
    // that compared names would leave the count at `before`; two notifications in separate renders
    // would overshoot it.
    act(() => produtorApp.setProdutor(new Produtor('u1', { nome: 'Ana' })));
    expect(renders).toBe(before + 1);

    act(() => resetProdutor());
    expect(result.current).toBeUndefined();
    unmount();
  });
});
