// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  const box = ({ children }: { children?: ReactNode }) => createElement('div', null, children);
  return {
    ...standIns,
    IonModal: () => null,
    IonContent: box,
    IonTextarea: () => null,
    IonInput: () => null,
  };
});
import { DbPemilihSemakIC } from '../../../../subdata/model/pemilih_semakIC';
import { SemakICResult } from './SemakICResult';

afterEach(cleanup);

// The button needs FavStatus '1' and a code other than ''. An absent code passes, since undefined
// is not the empty string.
it.each([
  ['an empty access code', '', '1', false],
  ['no stored access code', undefined, '1', true],
  ['an access code', '669ulwts', '1', true],
  ['a person who is no favourite', '669ulwts', '0', false],
])('offers "Buang Fav" with %s as the rule says', (_name, activeCode, FavStatus, shown) => {
  // semakICStatus must be '1', or the view returns before it reaches the button.
  const result = DbPemilihSemakIC.fromJson({
    success: true,
    semakICStatus: '1',
    IC: '700101015555',
    FavStatus,
  });
  render(
    <SemakICResult
      result={result}
      activeCode={activeCode}
      onClose={() => undefined}
      onRecheck={() => undefined}
      onBuangFav={() => undefined}
    />,
  );
  expect(screen.queryByTestId('semakIC_buangFav') !== null).toBe(shown);
});
