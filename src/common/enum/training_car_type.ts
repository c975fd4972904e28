/** The licence type; the position is the id the server and the stores use ("carModelId"). */
export enum TrainingCarType {
  car = 0,
  motorcycle = 1,
  bus = 2,
  truck = 3,
}

const CAR_TYPE_NAMES = ['car', 'motorcycle', 'bus', 'truck'] as const;

const TITLES = ['小车', '摩托车', '客车', '货车'];
const SUB_TITLES = ['C1/C2/C3', 'D/E/F', 'A1/A3/B1', 'A2/B2'];
const IMAGES = [
  'images/other/select_xc.svg',
  'images/other/select_mtc.svg',
  'images/other/select_kc.svg',
  'images/other/select_hc.svg',
];
const SUB_TYPES: Record<string, number>[][] = [
  [{ 手动挡: 2 }, { 自动挡: 1 }],
  [{ 二轮: 1 }, { 三轮: 2 }],
  [{ 客车: 1 }],
  [{ 货车: 1 }],
];

export const TrainingCarTypeExt = {
  values: [TrainingCarType.car, TrainingCarType.motorcycle, TrainingCarType.bus, TrainingCarType.truck] as const,
  value: (t: TrainingCarType): number => t,
  title: (t: TrainingCarType): string => TITLES[t],
  subTitle: (t: TrainingCarType): string => SUB_TITLES[t],
  /** The full label: title, one blank, the licence classes. */
  title2: (t: TrainingCarType): string => `${TITLES[t]} ${SUB_TITLES[t]}`,
  /** The title with the classes in brackets, for compact rows. */
  title3: (t: TrainingCarType): string => `${TITLES[t]}(${SUB_TITLES[t]})`,
  imagePath: (t: TrainingCarType): string => IMAGES[t],
  /** Vehicle sub-types, label → sub-type id; the first is the default. */
  carTypeList: (t: TrainingCarType): Record<string, number>[] => SUB_TYPES[t].map((m) => ({ ...m })),
  fromValue: (id: number | null | undefined): TrainingCarType =>
    id === 0 || id === 1 || id === 2 || id === 3 ? (id as TrainingCarType) : TrainingCarType.car,
  toText: (t: TrainingCarType): string => `TrainingCarType.${CAR_TYPE_NAMES[t]}`,
};
