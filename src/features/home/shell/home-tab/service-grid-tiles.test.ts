/*
 * Pins down which tiles the service grid offers, in what order, and what each one carries. The
 * first group compares only labels across the switches; the second compares whole tiles, including
 * icon sources and category ids. Inputs are built by spreading small changes over one base, so
 * each case shows just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { VehicleCategoryDto } from '@/core/models/catalogue';
import { homeTabEn } from '@/l10n/strings/home-tab';
import { serviceTiles, type ServiceGridInput } from './service-grid-tiles';

/**
 * The starred label can come only from these texts, so it tells the parcel tile apart from a
 * category that has a parcel-like name.
 */
const texts = { ...homeTabEn, homeServiceParcel: 'Parcel*' };

const category = (id: string, name: string) =>
  VehicleCategoryDto.fromJson({ id, name, is_enabled: true, icon_url: `https://cdn.test/${id}.svg` });

/**
 * With no categories, the configuration loaded and the remote switch off, this base alone yields
 * the five fixed tiles.
 */
const base: ServiceGridInput = {
  categories: [],
  iconPaths: {},
  appConfigLoaded: true,
  remoteDisabled: true,
  parcelEnabled: true,
  parcelIconUrl: null,
  parcelIconPath: null,
};

const labels = (input: Partial<ServiceGridInput>) => serviceTiles({ ...base, ...input }, texts).map((tile) => tile.label);

describe('which tiles the grid shows', () => {
  const someCategories = [category('car', 'Car')];
  // Covers all 16 combinations of four flags. With a category present, the loaded and switch
  // columns make no difference: the result is Car, plus the parcel tile if parcels are on. Without
  // one, tiles appear only when the configuration is loaded and the switch is off. The parcel tile
  // then stands before Group, whereas after real categories it comes last.
  it.each([
    // categories, configuration loaded, switch on, parcels: tiles
    [false, false, false, false, []],
    [false, false, false, true, []],
    [false, false, true, false, []],
    [false, false, true, true, []],
    [false, true, false, false, ['Oneway', 'Ride', 'Motor', 'Group']],
    [false, true, false, true, ['Oneway', 'Ride', 'Motor', 'Parcel*', 'Group']],
    [false, true, true, false, []],
    [false, true, true, true, []],
    [true, false, false, false, ['Car']],
    [true, false, false, true, ['Car', 'Parcel*']],
    [true, false, true, false, ['Car']],
    [true, false, true, true, ['Car', 'Parcel*']],
    [true, true, false, false, ['Car']],
    [true, true, false, true, ['Car', 'Parcel*']],
    [true, true, true, false, ['Car']],
    [true, true, true, true, ['Car', 'Parcel*']],
  ])('categories %s, configuration loaded %s, server switch on %s, parcels %s: %j', (withCategories, loaded, remote, parcels, expected) => {
    // The table states the switch as on, while the input wants it as disabled, hence the negation.
    expect(
      labels({ categories: withCategories ? someCategories : [], appConfigLoaded: loaded, remoteDisabled: !remote, parcelEnabled: parcels }),
    ).toEqual(expected);
  });

  it.each([
    [true, ['Car', 'Bike', 'Parcel*']],
    [false, ['Car', 'Bike']],
  ])('Car, Bike and Parcel Delivery with parcels %s give %j', (parcelEnabled, expected) => {
    // The parcel-like category never appears under its own name. With parcels on it becomes the
    // single parcel tile at the end; with parcels off it is dropped.
    const categories = [category('car', 'Car'), category('bike', 'Bike'), category('pd', 'Parcel Delivery')];
    expect(labels({ categories, parcelEnabled })).toEqual(expected);
  });
});

describe('what a tile holds', () => {
  it('gives regular tiles their cached file, address, packaged picture and category; the parcel tile the parcel category', () => {
    // The parcel category is put first on purpose: its tile must still come last, while the others
    // keep their given order.
    const categories = [category('pd', 'ပါဆယ် ပို့'), category('moto', 'Moto Bike'), category('car', 'Car')];
    const tiles = serviceTiles({ ...base, categories, iconPaths: { moto: 'vehicle_icons/moto.png', pd: 'vehicle_icons/pd.png' } }, homeTabEn);
    // Car has no entry in iconPaths, so its localIconPath is null and its address remains. The
    // parcel tile takes its label from the texts, not from the category's name, but keeps that
    // category's id, file and address.
    expect(tiles).toEqual([
      {
        label: 'Moto Bike',
        assetPath: 'assets/images/home_icon/mortor.png',
        localIconPath: 'vehicle_icons/moto.png',
        iconUrl: 'https://cdn.test/moto.svg',
        categoryId: 'moto',
        isParcel: false,
      },
      { label: 'Car', assetPath: 'assets/images/home_icon/car.png', localIconPath: null, iconUrl: 'https://cdn.test/car.svg', categoryId: 'car', isParcel: false },
      {
        label: 'Parcel',
        assetPath: 'assets/images/home_icon/parcel.png',
        localIconPath: 'vehicle_icons/pd.png',
        iconUrl: 'https://cdn.test/pd.svg',
        categoryId: 'pd',
        isParcel: true,
      },
    ]);
  });

  it("takes the configuration's parcel icon over the category's, and reports no category without a parcel-like one", () => {
    // Both icon values are padded with spaces and must come out trimmed. They replace x.png and
    // the category's own address, while categoryId still points to "pd".
    const withService = serviceTiles(
      { ...base, categories: [category('pd', 'Delivery')], iconPaths: { pd: 'x.png' }, parcelIconUrl: ' https://cdn.test/parcel.svg ', parcelIconPath: ' service/parcel.svg ' },
      homeTabEn,
    ).at(-1);
    expect(withService).toMatchObject({ localIconPath: 'service/parcel.svg', iconUrl: 'https://cdn.test/parcel.svg', categoryId: 'pd' });

    // A blank or empty icon value counts as none, so both become null. The parcel tile is still
    // offered, without a category to preselect.
    const without = serviceTiles({ ...base, categories: [category('car', 'Car')], parcelIconUrl: '  ', parcelIconPath: '' }, homeTabEn).at(-1);
    expect(without).toMatchObject({ localIconPath: null, iconUrl: null, categoryId: null, isParcel: true });
  });

  it('gives fixed tiles only their packaged picture and no category', () => {
    const tiles = serviceTiles(base, homeTabEn);
    // The every check would also pass on an empty list; the five flags expected next prove that
    // the tiles are there, with the parcel tile fourth.
    expect(tiles.every((tile) => tile.localIconPath === null && tile.iconUrl === null && tile.categoryId === null)).toBe(true);
    expect(tiles.map((tile) => tile.isParcel)).toEqual([false, false, false, true, false]);
  });
});
