// Seed data of the demo backend: an invented chain ("Ecran") with invented cinemas, films and people.
// Everything time-related is relative to the day the server starts.

export interface CinemaSeed {
  id_cinema: number;
  sort_order: number;
  address: string;
  name: string;
  short_name: string;
  latitude: string;
  longitude: string;
  support_phones: string;
  contact_email: string;
}

export const CINEMAS: readonly CinemaSeed[] = [
  {
    id_cinema: 1,
    sort_order: 1,
    address: 'Strada Livezii 14, Brașov',
    name: 'Ecran Stejarul Brașov',
    short_name: 'Stejarul',
    latitude: '45.6521',
    longitude: '25.6102',
    support_phones: '0268 000 101, 0740 000 101',
    contact_email: 'stejarul@ecran-demo.example',
  },
  {
    id_cinema: 2,
    sort_order: 2,
    address: 'Bulevardul Răsăritului 3, Cluj-Napoca',
    name: 'Ecran Someșana Cluj',
    short_name: 'Someșana',
    latitude: '46.7712',
    longitude: '23.6236',
    support_phones: '0264 000 202',
    contact_email: 'somesana@ecran-demo.example',
  },
  {
    id_cinema: 3,
    sort_order: 3,
    address: 'Calea Teilor 27, Timișoara',
    name: 'Ecran Begheiana Timișoara',
    short_name: 'Begheiana',
    latitude: '45.7489',
    longitude: '21.2087',
    support_phones: '0256 000 303',
    contact_email: 'begheiana@ecran-demo.example',
  },
  {
    id_cinema: 4,
    sort_order: 4,
    address: 'Aleea Copoului 8, Iași',
    name: 'Ecran Teiul Iași',
    short_name: 'Teiul',
    latitude: '47.1745',
    longitude: '27.5710',
    support_phones: '0232 000 404',
    contact_email: 'teiul@ecran-demo.example',
  },
];

export type MovieType = 'IN_PROGRAM' | 'IN_CURAND';

export interface MovieSeed {
  id: number;
  uuid: string;
  title: string;
  type: MovieType;
  directors: string;
  synopsis: string;
  actors: string;
  /** Genres joined by ", "; each one is a program filter option. */
  genre: string;
  rankImdb: string;
  filmCode: string;
  /** Projection formats the film is shown in. */
  formats: ('2D' | '3D')[];
  /** Versions, each "<language> - <DUB|SUB RO>" or a plain language code. */
  languages: string[];
  length: number;
  rating: string;
  /** An 11-character video id; the trailer link is built from it. */
  trailerId: string;
  /** Premiere relative to the server's start day (negative: already out). */
  releaseInDays: number;
  cinemas: number[];
  /** Shown in the home carousel. */
  featured?: boolean;
}

const ALL = [1, 2, 3, 4];

export const MOVIES: readonly MovieSeed[] = [
  {
    id: 101,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000101',
    title: 'Umbrele Deltei',
    type: 'IN_PROGRAM',
    directors: 'Irina Dobre',
    synopsis:
      'Un pescar bătrân și nepoata lui urmăresc o barcă misterioasă prin canalele Deltei, într-o toamnă în care apele ascund mai mult decât pește.',
    actors: 'Victor Albu, Maria Stan, Tudor Lungu',
    genre: 'Dramă, Aventură',
    rankImdb: '7.6',
    filmCode: 'ECR-0101',
    formats: ['2D'],
    languages: ['RO'],
    length: 112,
    rating: 'AP-12',
    trailerId: 'aB3dE5fG7h1',
    releaseInDays: -20,
    cinemas: ALL,
    featured: true,
  },
  {
    id: 102,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000102',
    title: 'Robotul Mic și Marea Aventură',
    type: 'IN_PROGRAM',
    directors: 'Sorin Pavel',
    synopsis:
      'Un robot de bucătărie visează să vadă marea și pornește, împreună cu o pisică fără astâmpăr, într-o călătorie prin tot orașul.',
    actors: 'Vocile: Ana Rusu, Dan Ene, Carmen Voicu',
    genre: 'Animație, Familie, Comedie',
    rankImdb: '7.1',
    filmCode: 'ECR-0102',
    formats: ['2D', '3D'],
    languages: ['RO - DUB', 'EN - SUB RO'],
    length: 94,
    rating: 'AG',
    trailerId: 'Qw3rTy7uI9o',
    releaseInDays: -9,
    cinemas: ALL,
    featured: true,
  },
  {
    id: 103,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000103',
    title: 'Noaptea Stelelor Căzătoare',
    type: 'IN_PROGRAM',
    directors: 'Ela Munteanu',
    synopsis:
      'O astronomă amatoare descoperă că ploaia de meteori din august aduce pe Pământ semnale pe care doar ea le poate descifra.',
    actors: 'Diana Cazan, Mircea Toma, Paul Sârbu',
    genre: 'SF, Aventură',
    rankImdb: '6.9',
    filmCode: 'ECR-0103',
    formats: ['2D', '3D'],
    languages: ['RO - SUB RO'],
    length: 128,
    rating: 'AP-12',
    trailerId: 'Zx9Cv8Bn7M6',
    releaseInDays: -4,
    cinemas: [1, 2, 3, 4],
  },
  {
    id: 104,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000104',
    title: 'The Glass Harbour',
    type: 'IN_PROGRAM',
    directors: 'Nora Whitfield',
    synopsis:
      'A harbour master in a fading port town finds an unsigned letter that reopens a twenty-year-old disappearance.',
    actors: 'James Arden, Sofia Lind, Peter Vale',
    genre: 'Thriller, Dramă',
    rankImdb: '7.9',
    filmCode: 'ECR-0104',
    formats: ['2D'],
    languages: ['EN - SUB RO'],
    length: 121,
    rating: 'N-15',
    trailerId: 'Lk8Jh6Gf4D2',
    releaseInDays: -14,
    cinemas: [1, 2, 3],
  },
  {
    id: 105,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000105',
    title: 'Vara Bunicilor',
    type: 'IN_PROGRAM',
    directors: 'Cristian Neagu',
    synopsis:
      'Trei veri din oraș sunt trimiși o vară întreagă la bunici, într-un sat fără semnal de telefon. Nimic nu merge conform planului.',
    actors: 'Lia Dragomir, Andrei Coman, Silvia Popa',
    genre: 'Comedie, Familie',
    rankImdb: '7.3',
    filmCode: 'ECR-0105',
    formats: ['2D'],
    languages: ['RO'],
    length: 101,
    rating: 'AG',
    trailerId: 'Po1Iu2Yt3Re',
    releaseInDays: -30,
    cinemas: [1, 2, 4],
  },
  {
    id: 106,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000106',
    title: 'Cod Roșu la Constanța',
    type: 'IN_PROGRAM',
    directors: 'Marius Oprea',
    synopsis:
      'Un inspector vamal și o hackeriță de 19 ani au o noapte la dispoziție să oprească un transport care nu figurează în niciun registru.',
    actors: 'Radu Iliescu, Bianca Moldovan, Ștefan Vlad',
    genre: 'Acțiune, Thriller',
    rankImdb: '6.8',
    filmCode: 'ECR-0106',
    formats: ['2D', '3D'],
    languages: ['RO'],
    length: 117,
    rating: 'N-15',
    trailerId: 'Mn5Bv4Cx3Z2',
    releaseInDays: -2,
    cinemas: ALL,
    featured: true,
  },
  {
    id: 107,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000107',
    title: 'Orbit of Nine',
    type: 'IN_PROGRAM',
    directors: 'Hideo Marsh',
    synopsis:
      'Nine strangers wake aboard a silent station circling a planet that should not exist, each remembering a different version of Earth.',
    actors: 'Aiko Bell, Tom Reyes, Grace Hall',
    genre: 'SF, Thriller',
    rankImdb: '7.4',
    filmCode: 'ECR-0107',
    formats: ['3D'],
    languages: ['EN - SUB RO'],
    length: 134,
    rating: 'AP-12',
    trailerId: 'Gh7Jk8Lm9N0',
    releaseInDays: -6,
    cinemas: [1, 2, 3, 4],
  },
  {
    id: 108,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000108',
    title: 'Ecou din Carpați',
    type: 'IN_PROGRAM',
    directors: 'Oana Ciobanu',
    synopsis:
      'Documentar despre ultimii ciobani care urcă turmele pe munte în fiecare primăvară, filmat pe parcursul a patru anotimpuri.',
    actors: 'Narator: Gheorghe Lazăr',
    genre: 'Documentar',
    rankImdb: '8.1',
    filmCode: 'ECR-0108',
    formats: ['2D'],
    languages: ['RO'],
    length: 88,
    rating: 'AG',
    trailerId: 'Rt5Yu6Io7P8',
    releaseInDays: -40,
    cinemas: [1, 3],
  },
  {
    id: 201,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000201',
    title: 'Iarna Fluturilor',
    type: 'IN_CURAND',
    directors: 'Irina Dobre',
    synopsis:
      'O profesoară de biologie încearcă să salveze o colonie de fluturi care, din motive necunoscute, a rămas în oraș peste iarnă.',
    actors: 'Maria Stan, Cornel Iacob',
    genre: 'Dramă',
    rankImdb: '0.0',
    filmCode: 'ECR-0201',
    formats: ['2D'],
    languages: ['RO'],
    length: 105,
    rating: 'AG',
    trailerId: 'Ws2Ed3Rf4Tg',
    releaseInDays: 9,
    cinemas: [1, 2, 3],
    featured: true,
  },
  {
    id: 202,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000202',
    title: 'Dincolo de Orizont',
    type: 'IN_CURAND',
    directors: 'Lucian Barbu',
    synopsis:
      'Doi frați pleacă cu o rulotă veche să împrăștie cenușa tatălui lor la capătul lumii — sau măcar la Vama Veche.',
    actors: 'Tudor Lungu, Mihai Dinu, Raluca Preda',
    genre: 'Comedie, Dramă',
    rankImdb: '0.0',
    filmCode: 'ECR-0202',
    formats: ['2D'],
    languages: ['RO'],
    length: 99,
    rating: 'AP-12',
    trailerId: 'Yh6Uj7Ik8Ol',
    releaseInDays: 16,
    cinemas: [1, 2, 3],
  },
  {
    id: 203,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000203',
    title: 'Copiii Furtunii',
    type: 'IN_CURAND',
    directors: 'Anca Vasilescu',
    synopsis:
      'Animație despre o gașcă de copii care învață să îmblânzească norii de furtună deasupra satului lor.',
    actors: 'Vocile: Dan Ene, Ioana Roman',
    genre: 'Animație, Familie',
    rankImdb: '0.0',
    filmCode: 'ECR-0203',
    formats: ['2D', '3D'],
    languages: ['RO - DUB', 'EN - SUB RO'],
    length: 86,
    rating: 'AG',
    trailerId: 'Tg5Rf4Ed3Ws',
    releaseInDays: 23,
    cinemas: [1, 2, 3],
  },
  {
    id: 204,
    uuid: '5e0b7a52-1c1d-4f0e-9a11-000000000204',
    title: 'Cetatea de Cristal',
    type: 'IN_CURAND',
    directors: 'Victor Enache',
    synopsis:
      'Epopee fantastică despre o cetate de gheață care se topește câte puțin cu fiecare minciună spusă între zidurile ei.',
    actors: 'Paul Sârbu, Diana Cazan, Alex Mitrea',
    genre: 'Fantastic, Aventură',
    rankImdb: '0.0',
    filmCode: 'ECR-0204',
    formats: ['2D', '3D'],
    languages: ['RO - SUB RO'],
    length: 141,
    rating: 'AP-12',
    trailerId: 'Ok9Ij8Uh7Yg',
    releaseInDays: 37,
    cinemas: [1, 2],
  },
];

export interface RoomSeed {
  id: number;
  cinemaId: number;
  name: string;
  /** Seat rows and seats per row (before gaps). */
  rows: number;
  seatsPerRow: number;
  /** Column number of the map's first column. */
  minCol: number;
  /** Aisles: an empty column after these seat positions (0-based). */
  aislesAfter: number[];
  /** A walkway: an empty row after this seat row (0-based), if any. */
  walkwayAfterRow?: number;
  /** In the first `trimRows` rows, the outermost seats are not usable seats (is_valid 0). */
  trimRows: number;
  supports3D: boolean;
  /** Showtime start hours and minutes of every day. */
  slots: [number, number][];
}

const STANDARD_SLOTS: [number, number][] = [
  [11, 30],
  [14, 15],
  [17, 0],
  [19, 45],
  [22, 15],
];

export const ROOMS: readonly RoomSeed[] = [
  {
    id: 11,
    cinemaId: 1,
    name: 'Sala 1',
    rows: 5,
    seatsPerRow: 8,
    minCol: 1,
    aislesAfter: [],
    trimRows: 0,
    supports3D: false,
    slots: STANDARD_SLOTS,
  },
  {
    id: 12,
    cinemaId: 1,
    name: 'Sala 2',
    rows: 12,
    seatsPerRow: 16,
    minCol: 2,
    aislesAfter: [3, 11],
    trimRows: 2,
    supports3D: true,
    slots: [
      [12, 0],
      [15, 0],
      [18, 15],
      [21, 0],
    ],
  },
  {
    id: 13,
    cinemaId: 1,
    name: 'Sala Panoramic',
    rows: 40,
    seatsPerRow: 72,
    minCol: 3,
    aislesAfter: [17, 35, 53],
    walkwayAfterRow: 19,
    trimRows: 3,
    supports3D: true,
    slots: [
      [18, 0],
      [21, 30],
    ],
  },
  {
    id: 21,
    cinemaId: 2,
    name: 'Sala A',
    rows: 10,
    seatsPerRow: 14,
    minCol: 1,
    aislesAfter: [6],
    trimRows: 1,
    supports3D: false,
    slots: STANDARD_SLOTS,
  },
  {
    id: 22,
    cinemaId: 2,
    name: 'Sala Mare',
    rows: 36,
    seatsPerRow: 60,
    minCol: 1,
    aislesAfter: [14, 44],
    walkwayAfterRow: 17,
    trimRows: 2,
    supports3D: true,
    slots: [
      [17, 30],
      [20, 45],
    ],
  },
  {
    id: 23,
    cinemaId: 2,
    name: 'Sala VIP',
    rows: 4,
    seatsPerRow: 10,
    minCol: 5,
    aislesAfter: [4],
    trimRows: 0,
    supports3D: false,
    slots: [
      [19, 0],
      [21, 45],
    ],
  },
  {
    id: 31,
    cinemaId: 3,
    name: 'Sala 1',
    rows: 8,
    seatsPerRow: 12,
    minCol: 1,
    aislesAfter: [5],
    trimRows: 1,
    supports3D: true,
    slots: STANDARD_SLOTS,
  },
  {
    id: 32,
    cinemaId: 3,
    name: 'Sala 2',
    rows: 6,
    seatsPerRow: 10,
    minCol: 2,
    aislesAfter: [],
    trimRows: 0,
    supports3D: false,
    slots: [
      [13, 0],
      [16, 30],
      [20, 0],
    ],
  },
  {
    id: 41,
    cinemaId: 4,
    name: 'Sala Mică',
    rows: 5,
    seatsPerRow: 9,
    minCol: 1,
    aislesAfter: [],
    trimRows: 0,
    supports3D: false,
    slots: [
      [14, 0],
      [18, 0],
      [20, 30],
    ],
  },
  {
    id: 42,
    cinemaId: 4,
    name: 'Sala 3D',
    rows: 9,
    seatsPerRow: 14,
    minCol: 1,
    aislesAfter: [2, 10],
    trimRows: 1,
    supports3D: true,
    slots: [
      [12, 30],
      [16, 0],
      [19, 30],
      [22, 0],
    ],
  },
];

export interface FeeSeed {
  idClientCategory: number;
  name: string;
  ticketsNumber: number;
  /** Price of one unit in bani, 2D; 3D adds `extra3D` per seat. */
  price: number;
  isLow: boolean;
  isOrange: boolean;
  details: string | null;
}

export const EXTRA_3D_PER_SEAT = 800;

export const FEES: readonly FeeSeed[] = [
  {
    idClientCategory: 1,
    name: 'Adult',
    ticketsNumber: 1,
    price: 3200,
    isLow: false,
    isOrange: false,
    details: null,
  },
  {
    idClientCategory: 2,
    name: 'Student',
    ticketsNumber: 1,
    price: 2600,
    isLow: true,
    isOrange: false,
    details: 'Biletul de student se validează la intrare, pe baza carnetului vizat la zi.',
  },
  {
    idClientCategory: 3,
    name: 'Copil (sub 12 ani)',
    ticketsNumber: 1,
    price: 2400,
    isLow: true,
    isOrange: false,
    details:
      'Bilet valabil pentru copiii sub 12 ani. La intrare ți se poate cere un act doveditor.',
  },
  {
    idClientCategory: 4,
    name: 'Pensionar',
    ticketsNumber: 1,
    price: 2200,
    isLow: true,
    isOrange: false,
    details: null,
  },
  {
    idClientCategory: 5,
    name: 'Bilet pereche',
    ticketsNumber: 2,
    price: 5600,
    isLow: false,
    isOrange: false,
    details: 'Un bilet pereche acoperă două locuri alăturate.',
  },
  {
    idClientCategory: 6,
    name: 'Orange 1+1',
    ticketsNumber: 1,
    price: 1600,
    isLow: true,
    isOrange: true,
    details: 'Pentru fiecare bilet Orange ai nevoie de un cod Orange valabil, primit prin SMS.',
  },
];

export interface ProductSeed {
  id: number;
  name: string;
  description: string;
  idCategory: number;
  category: string;
  sgr: string;
  /** Price in bani. */
  price: number;
  points: number;
  orderNo: number;
  isMenu: 0 | 1;
  levels: string | null;
  componentIds: string | null;
  componentNames: string | null;
  componentQuantities: string | null;
  fiscalNo: number;
  needsSelection: number;
  /** Listed in the snack-bar catalogue (the glasses and the deposit are reached by id only). */
  listed: boolean;
}

export const GLASSES_PRODUCT_ID = 8;
export const DEPOSIT_PRODUCT_ID = 9;

const plain = (
  id: number,
  name: string,
  description: string,
  category: [number, string],
  price: number,
  points: number,
  sgr = '0',
  listed = true,
): ProductSeed => ({
  id,
  name,
  description,
  idCategory: category[0],
  category: category[1],
  sgr,
  price,
  points,
  orderNo: id,
  isMenu: 0,
  levels: null,
  componentIds: null,
  componentNames: null,
  componentQuantities: null,
  fiscalNo: 5000 + id,
  needsSelection: 0,
  listed,
});

const SNACKS: [number, string] = [1, 'Snacks'];
const DRINKS: [number, string] = [2, 'Băuturi'];
const MENUS: [number, string] = [3, 'Meniuri'];
const OTHER: [number, string] = [4, 'Altele'];

export const PRODUCTS: readonly ProductSeed[] = [
  plain(1, 'Popcorn mic', 'Popcorn proaspăt, cu sare, 1,5 l.', SNACKS, 950, 95),
  plain(2, 'Popcorn mare', 'Popcorn proaspăt, cu sare, 4 l.', SNACKS, 1400, 140),
  plain(
    3,
    'Nachos cu sos de brânză',
    'Nachos crocanți cu sos cald de brânză.\r\n',
    SNACKS,
    1250,
    125,
  ),
  plain(4, 'Apă plată 500ml', 'Sticlă PET, cu garanție SGR.', DRINKS, 600, 60, '1'),
  plain(5, 'Cola 500ml', 'Sticlă PET, cu garanție SGR.', DRINKS, 850, 85, '1'),
  plain(6, 'Fanta 500ml', 'Sticlă PET, cu garanție SGR.', DRINKS, 850, 85, '1'),
  plain(7, 'Ciocolată cu alune', 'Tabletă de 100 g.\r\n', SNACKS, 500, 50),
  plain(
    GLASSES_PRODUCT_ID,
    'Ochelari 3D',
    'Ochelari 3D pe care îi poți păstra.',
    OTHER,
    500,
    50,
    '0',
    false,
  ),
  plain(
    DEPOSIT_PRODUCT_ID,
    'Garanție SGR',
    'Garanția pentru ambalajele returnabile.',
    OTHER,
    50,
    0,
    '0',
    false,
  ),
  {
    id: 20,
    name: 'Meniu Solo',
    description: 'O băutură și un popcorn mic.',
    idCategory: MENUS[0],
    category: MENUS[1],
    sgr: '1-1,2-0',
    price: 1700,
    points: 170,
    orderNo: 20,
    isMenu: 1,
    levels: '2',
    componentIds: '1-5,2-1',
    componentNames: '1-Cola,2-Popcorn mic',
    componentQuantities: '1-1,2-1',
    fiscalNo: 5020,
    needsSelection: 0,
    listed: true,
  },
  {
    id: 21,
    name: 'Meniu Duo',
    description: 'Două băuturi la alegere și un popcorn mare.',
    idCategory: MENUS[0],
    category: MENUS[1],
    sgr: '1-1#1#1,2-0',
    price: 3400,
    points: 340,
    orderNo: 21,
    isMenu: 1,
    levels: '2',
    componentIds: '1-5#6#4,2-2',
    componentNames: '1-Cola#Fanta#Apă plată,2-Popcorn mare',
    componentQuantities: '1-2#2#2,2-1',
    fiscalNo: 5021,
    needsSelection: 1,
    listed: true,
  },
  {
    id: 22,
    name: 'Meniu Familie',
    description: 'Patru băuturi, două gustări la alegere și o ciocolată.',
    idCategory: MENUS[0],
    category: MENUS[1],
    sgr: '1-1#1#1,2-0#0,3-0',
    price: 6900,
    points: 690,
    orderNo: 22,
    isMenu: 1,
    levels: '3',
    componentIds: '1-5#6#4,2-2#3,3-7',
    componentNames: '1-Cola#Fanta#Apă plată,2-Popcorn mare#Nachos,3-Ciocolată',
    componentQuantities: '1-4#4#4,2-2#2,3-1',
    fiscalNo: 5022,
    needsSelection: 1,
    listed: true,
  },
];

/** Cinemas whose configuration names a 3D glasses product (cinema 4 has none). */
export const GLASSES_BY_CINEMA: Readonly<Record<number, string>> = {
  1: '8',
  2: '8',
  3: '8',
  4: '',
};

export interface OfferSeed {
  id: number;
  title: string;
  shortDescription: string;
  butonContact: number;
  content: string;
}

export const OFFERS: readonly OfferSeed[] = [
  {
    id: 1,
    title: 'Marțea cinefililor',
    shortDescription: 'În fiecare marți, biletul 2D costă 20 lei.',
    butonContact: 0,
    content:
      '<h2>Marțea cinefililor</h2><p>În fiecare <b>marți</b>, la toate spectacolele 2D, biletul de adult costă doar <b>20 lei</b>.</p><ul><li>Nu se cumulează cu alte reduceri.</li><li>Valabil la toate cinematografele Ecran.</li></ul>',
  },
  {
    id: 2,
    title: 'Petrecerea ta la cinema',
    shortDescription: 'Aniversări private cu film, popcorn și tort.',
    butonContact: 1,
    content:
      '<h2>Petrecerea ta la cinema</h2><p>Închiriază o sală pentru tine și prietenii tăi: alegi filmul, noi ne ocupăm de popcorn și de tort.</p><p>Scrie-ne și revenim cu o ofertă în cel mult o zi lucrătoare.</p>',
  },
  {
    id: 3,
    title: 'Cardul de fidelitate Ecran',
    shortDescription: 'Strânge puncte la fiecare bilet și plătește snacks-urile cu ele.',
    butonContact: 0,
    content:
      '<h2>Cardul de fidelitate</h2><p>Primești <b>10 puncte</b> pentru fiecare leu cheltuit și le poți folosi la bar. Cardul se emite gratuit la casa de bilete.</p>',
  },
];

export interface ServiceSeed {
  id: number;
  title: string;
  shortDescription: string;
  content: string;
  posters: number;
}

export const SERVICES: readonly ServiceSeed[] = [
  {
    id: 1,
    title: 'Evenimente private',
    shortDescription: 'Sala ta, filmul tău, invitații tăi.',
    content:
      '<p>Organizăm proiecții private, lansări de produs și evenimente corporate în oricare dintre sălile noastre, inclusiv în <b>Sala Panoramic</b>.</p>',
    posters: 2,
  },
  {
    id: 2,
    title: 'Proiecții pentru școli',
    shortDescription: 'Filme educative la prețuri speciale pentru grupuri.',
    content:
      '<p>Pentru grupuri de cel puțin 20 de elevi oferim bilete la preț redus și spectacole dimineața, în zilele lucrătoare.</p>',
    posters: 1,
  },
  {
    id: 3,
    title: 'Publicitate pe marele ecran',
    shortDescription: 'Spoturi înainte de film și materiale în foaier.',
    content:
      '<p>Difuzăm spoturi publicitare înaintea filmelor și oferim spații de afișaj în foaierul cinematografelor.</p>',
    posters: 0,
  },
];

export const STATIC_PAGES: Readonly<Record<string, { id: number; title: string; body: string }>> = {
  about: {
    id: 1,
    title: 'Despre noi',
    body: '<h2>Ecran</h2><p>Ecran este un lanț imaginar de cinematografe din Brașov, Cluj-Napoca, Timișoara și Iași, creat pentru demonstrația acestei aplicații.</p><p>Toate datele de aici sunt inventate.</p>',
  },
  gdpr: {
    id: 2,
    title: 'Politica de confidențialitate',
    body: '<h2>Datele tale</h2><p>Folosim numele, adresa de e-mail și telefonul doar pentru rezervări, comenzi și cardul de fidelitate.</p><p>Poți cere oricând ștergerea contului din aplicație, din meniul contului.</p><p>Pentru întrebări: <a href="mailto:dpo@ecran-demo.example">dpo@ecran-demo.example</a>.</p>',
  },
};

export type LoginKind = 'password' | 'google' | 'apple';

export interface UserSeed {
  id: number;
  kind: LoginKind;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  cnp: string | null;
  address: string | null;
  blocked?: boolean;
  /** A fixed access token that is valid from the start (for tests and manual tries). */
  token?: string;
  /** External sign-in id (Google or Apple). */
  externalId?: string;
  card?: { cardNo: string; available: number; gained: number; consumed: number; expired: number };
}

export const SEED_PASSWORD = 'Parola123!';

export const USERS: readonly UserSeed[] = [
  {
    id: 1,
    kind: 'password',
    email: 'ana.popescu@example.com',
    password: SEED_PASSWORD,
    firstName: 'Ana',
    lastName: 'Popescu',
    phone: '0722000001',
    city: 'Brașov',
    cnp: null,
    address: 'Strada Lungă 10, Brașov',
    token: 'demo-token-ana',
    card: { cardNo: 'ECR-7700-0001', available: 1250, gained: 2100, consumed: 700, expired: 150 },
  },
  {
    id: 2,
    kind: 'password',
    email: 'mihai.ionescu@example.com',
    password: SEED_PASSWORD,
    firstName: 'Mihai',
    lastName: 'Ionescu',
    phone: '0722000002',
    city: 'Cluj-Napoca',
    cnp: null,
    address: null,
    token: 'demo-token-mihai',
  },
  {
    id: 3,
    kind: 'password',
    email: 'blocat@example.com',
    password: SEED_PASSWORD,
    firstName: 'Ion',
    lastName: 'Blocat',
    phone: '0722000003',
    city: 'Iași',
    cnp: null,
    address: null,
    blocked: true,
  },
  {
    id: 4,
    kind: 'google',
    email: 'elena.google@example.com',
    password: '',
    firstName: 'Elena',
    lastName: 'Georgescu',
    phone: '0722000004',
    city: 'Timișoara',
    cnp: null,
    address: null,
    externalId: 'google:demo-google-token',
    card: { cardNo: 'ECR-7700-0004', available: 90, gained: 90, consumed: 0, expired: 0 },
  },
  {
    id: 5,
    kind: 'apple',
    email: 'radu.apple@example.com',
    password: '',
    firstName: 'Radu',
    lastName: 'Marin',
    phone: '',
    city: '',
    cnp: null,
    address: null,
    externalId: 'apple:demo-apple-token',
  },
];

/** Partner (Orange) codes: free ones can be checked, locked and used once. */
export const ORANGE_CODES_FREE = [
  '111111',
  '222222',
  '333333',
  '444444',
  '555555',
  '666666',
  '777777',
  '888888',
];
export const ORANGE_CODES_USED = ['999999', '000000'];

export const CONFIG_VALUES: Readonly<Record<string, string>> = {
  store_rating_enabled: '1',
  refund_timeout: '60',
  // loader_bg is built from the request's origin (an image served by the demo backend).
};
