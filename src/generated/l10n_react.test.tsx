// @vitest-environment jsdom
import { memo } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { S } from './l10n';
import { LocalizationScope, useS } from './l10n_react';

afterEach(cleanup);

// memo: a screen whose props never change must still follow the locale.
const SearchLabel = memo(function SearchLabel() {
  return <span data-testid="label">{useS().StartSearch}</span>;
});

it('shows the loaded texts on the first frame and follows every change of locale', async () => {
  const { rerender } = render(
    <LocalizationScope locale={{ languageCode: 'zh', countryCode: 'CN' }}>
      <SearchLabel />
    </LocalizationScope>,
  );
  expect(screen.getByTestId('label').textContent).toBe('开始搜索');

  rerender(
    <LocalizationScope locale={{ languageCode: 'ru', countryCode: '' }}>
      <SearchLabel />
    </LocalizationScope>,
  );
  expect(screen.getByTestId('label').textContent).toBe('Начать поиск');

  // A load outside the scope reaches the screens as well.
  await act(async () => {
    S.load({ languageCode: 'en' });
  });
  expect(screen.getByTestId('label').textContent).toBe('Start search');
});
