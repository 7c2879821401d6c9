import type { SeedLocation } from './seed-types';

/** The all-stores entry as the server lists it for users who may see every store. */
export const allStoresLocationId = 'ALL';

/** Four stores (one closed), two warehouses and the all-stores entry. */
export const seedLocations: readonly SeedLocation[] = [
  {
    id: allStoresLocationId,
    code: 'ALL',
    nameEn: 'All Stores',
    nameZh: '全部門店',
    addressEn: null,
    addressZh: null,
    type: 'network',
    status: 'open',
  },
  {
    id: 'st-101',
    code: 'TST',
    nameEn: 'Tsim Sha Tsui Store',
    nameZh: '尖沙咀店',
    addressEn: '12 Granville Road, Tsim Sha Tsui, Kowloon',
    addressZh: '九龍尖沙咀加連威老道12號',
    type: 'store',
    status: 'open',
  },
  {
    id: 'st-102',
    code: 'MK',
    nameEn: 'Mong Kok Store',
    nameZh: '旺角店',
    addressEn: '88 Nathan Road, Mong Kok, Kowloon',
    addressZh: '九龍旺角彌敦道88號',
    type: 'store',
    status: 'open',
  },
  {
    id: 'st-103',
    code: 'CWB',
    nameEn: 'Causeway Bay Store',
    nameZh: '銅鑼灣店',
    addressEn: '5 Yee Wo Street, Causeway Bay, Hong Kong',
    addressZh: '香港銅鑼灣怡和街5號',
    type: 'store',
    status: 'open',
  },
  {
    id: 'st-104',
    code: 'SSP',
    nameEn: 'Sham Shui Po Store',
    nameZh: '深水埗店',
    addressEn: '30 Apliu Street, Sham Shui Po, Kowloon',
    addressZh: '九龍深水埗鴨寮街30號',
    type: 'store',
    status: 'closed',
  },
  {
    id: 'wh-201',
    code: 'KTW',
    nameEn: 'Kwun Tong Warehouse',
    nameZh: '觀塘倉',
    addressEn: '3 Hoi Bun Road, Kwun Tong, Kowloon',
    addressZh: '九龍觀塘海濱道3號',
    type: 'warehouse',
    status: 'open',
  },
  {
    id: 'wh-202',
    code: 'TWW',
    nameEn: 'Tsuen Wan Warehouse',
    nameZh: '荃灣倉',
    addressEn: '18 Wang Wo Tsai Street, Tsuen Wan, New Territories',
    addressZh: '新界荃灣橫窩仔街18號',
    type: 'warehouse',
    status: 'open',
  },
];
