import type { ClientProfile } from '../core/records';
import { enregistrerVilles, followedFrom, lienItineraire, townChips, type TownsSaveDeps } from './espaceModel';

const PROFILE: ClientProfile = { name: 'Léa', phone: '+33612345678', city: 'Lille', cities: ['Lille', 'Arras'], homeCity: 'Lens', postalCode: '62300' };

function deps(over: Partial<TownsSaveDeps> = {}) {
  const alerts: string[][] = [];
  const d = {
    tour: ['Lille', 'Douai'],
    getProfile: jest.fn(async () => PROFILE),
    saveProfile: jest.fn(async () => undefined),
    register: jest.fn(async () => undefined),
    onProfileChanged: jest.fn(),
    alert: (title: string, message: string) => void alerts.push([title, message]),
    ...over,
  };
  return { d, alerts };
}

describe('saving the followed towns', () => {
  test('only served towns are kept, stored as the profile, registered and handed to the router', async () => {
    const { d, alerts } = deps();
    await expect(enregistrerVilles(['Arras', 'Douai', 'Lille'], d)).resolves.toEqual(['Douai', 'Lille']);
    const saved = { ...PROFILE, cities: ['Douai', 'Lille'], city: 'Douai' };
    expect(d.saveProfile).toHaveBeenCalledWith(saved);
    expect(d.register).toHaveBeenCalledWith(saved);
    expect(d.onProfileChanged).toHaveBeenCalledWith(saved);
    expect(alerts).toEqual([['✅', 'Vos points de vente sont à jour.']]);
  });

  test('with no served town the selection is stored unchanged', async () => {
    const { d } = deps({ tour: [] });
    await expect(enregistrerVilles(['Arras'], d)).resolves.toEqual(['Arras']);
  });

  test.each<[string, string[], Partial<TownsSaveDeps>, string[]]>([
    ['only towns no longer served', ['Arras'], {}, ['Au moins une ville', 'Choisissez au moins un point de vente encore desservi.']],
    ['no stored profile', ['Lille'], { getProfile: async () => null }, ['Erreur', "Impossible d'enregistrer"]],
    ['a failed write', ['Lille'], { saveProfile: async () => Promise.reject(new Error('Stockage plein')) }, ['Erreur', 'Stockage plein']],
  ])('%s: nothing is stored and the selection stays', async (_name, selection, over, alert) => {
    const { d, alerts } = deps(over);
    await expect(enregistrerVilles(selection, d)).resolves.toBeNull();
    expect(d.onProfileChanged).not.toHaveBeenCalled();
    expect(alerts).toEqual([alert]);
  });
});

test('towns: the followed list, else the main town; chips flag the towns no longer served, or show all ticked without a tour', () => {
  expect(followedFrom({ ...PROFILE, cities: [] })).toEqual(['Lille']);
  expect(followedFrom(null)).toEqual([]);
  expect(townChips(['Lille', 'Arras'], ['Lille', 'Douai'])).toEqual([
    { town: 'Lille', state: 'on' },
    { town: 'Douai', state: 'off' },
    { town: 'Arras', state: 'gone' },
  ]);
  expect(townChips(['Arras'], [])).toEqual([{ town: 'Arras', state: 'on' }]);
});

test('the route opens the map link, else a maps search of the place', () => {
  expect(lienItineraire('https://maps.example/x', 'ignored', 'https://search.example')).toBe('https://maps.example/x');
  expect(lienItineraire('', '2 rue de la Gare, Lille', 'https://search.example')).toBe('https://search.example/maps/search/?api=1&query=2%20rue%20de%20la%20Gare%2C%20Lille');
});
