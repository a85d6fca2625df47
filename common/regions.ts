// Pakistan's provinces and territories with their cities, as the checkout offers them. Names are sent as they
// stand, so every comparison on them is exact; Urdu screens show their Urdu names.

export const provinceList = [
  'Punjab',
  'Sindh',
  'Khyber Pakhtunkhwa',
  'Balochistan',
  'Azad Kashmir',
  'Gilgit-Baltistan',
  'Islamabad Capital Territory',
] as const;

export type Province = (typeof provinceList)[number];

export const citiesByProvince: Readonly<Record<Province, readonly string[]>> = {
  Punjab: [
    'Lahore',
    'Faisalabad',
    'Rawalpindi',
    'Gujranwala',
    'Multan',
    'Sialkot',
    'Bahawalpur',
    'Sargodha',
    'Sheikhupura',
    'Gujrat',
    'Jhelum',
    'Okara',
    'Rahim Yar Khan',
    'Sahiwal',
    'Wah Cantonment',
    'Dera Ghazi Khan',
    'Kasur',
    'Attock',
    'Nankana Sahib',
    'Vehari',
    'Chiniot',
    'Mianwali',
    'Hafizabad',
    'Toba Tek Singh',
    'Chakwal',
    'Narowal',
    'Pakpattan',
    'Muzaffargarh',
    'Layyah',
    'Mandi Bahauddin',
    'Khushab',
    'Lodhran',
    'Khanewal',
    // Both spellings are offered, each as its own entry.
    'Bhawalnagar',
    'Bahawalnagar',
  ],
  Sindh: [
    'Karachi',
    'Hyderabad',
    'Sukkur',
    'Larkana',
    'Nawabshah',
    'Mirpur Khas',
    'Jacobabad',
    'Shikarpur',
    'Khairpur',
    'Dadu',
    'Badin',
    'Thatta',
    'Sanghar',
    'Umerkot',
    'Tando Adam',
    'Tando Allahyar',
    'Ghotki',
    'Jamshoro',
    'Qambar Shahdadkot',
    'Naushahro Firoze',
    'Kashmore',
    'Shahdadpur',
    'Matiari',
  ],
  'Khyber Pakhtunkhwa': [
    'Peshawar',
    'Abbottabad',
    'Mardan',
    'Swat',
    'Mingora',
    'Nowshera',
    'Charsadda',
    'Kohat',
    'Mansehra',
    'Bannu',
    'Swabi',
    'Dera Ismail Khan',
    'Buner',
    'Dir',
    'Chitral',
    'Hangu',
    'Karak',
    'Battagram',
    'Haripur',
    'Lakki Marwat',
    'Shangla',
    'Malakand',
    'Tank',
  ],
  Balochistan: [
    'Quetta',
    'Turbat',
    'Khuzdar',
    'Hub',
    'Chaman',
    'Zhob',
    'Gwadar',
    'Sibi',
    'Panjgur',
    'Nushki',
    'Kalat',
    'Loralai',
    'Kharan',
    'Mastung',
    'Nasirabad',
    'Lasbela',
    'Washuk',
    'Dera Murad Jamali',
  ],
  'Azad Kashmir': [
    'Muzaffarabad',
    'Mirpur',
    'Rawalakot',
    'Kotli',
    'Bagh',
    'Bhimber',
    'Pallandri',
    'Hattian Bala',
    'Haveli',
    'Sudhnoti',
  ],
  'Gilgit-Baltistan': ['Gilgit', 'Skardu', 'Hunza', 'Ghanche', 'Diamer', 'Astore', 'Ghizer', 'Nagar'],
  'Islamabad Capital Territory': ['Islamabad'],
};

/**
 * The Urdu names of the country, the provinces and every city, for Urdu screens only: what is sent and compared
 * stays the English name.
 */
export const urduPlaceNames: Readonly<Record<string, string>> = {
  Punjab: 'پنجاب',
  Sindh: 'سندھ',
  'Khyber Pakhtunkhwa': 'خیبر پختونخوا',
  Balochistan: 'بلوچستان',
  'Azad Kashmir': 'آزاد کشمیر',
  'Gilgit-Baltistan': 'گلگت بلتستان',
  'Islamabad Capital Territory': 'اسلام آباد وفاقی علاقہ',
  Lahore: 'لاہور',
  Faisalabad: 'فیصل آباد',
  Rawalpindi: 'راولپنڈی',
  Gujranwala: 'گوجرانوالہ',
  Multan: 'ملتان',
  Sialkot: 'سیالکوٹ',
  Bahawalpur: 'بہاولپور',
  Sargodha: 'سرگودھا',
  Sheikhupura: 'شیخوپورہ',
  Gujrat: 'گجرات',
  Jhelum: 'جہلم',
  Okara: 'اوکاڑہ',
  'Rahim Yar Khan': 'رحیم یار خان',
  Sahiwal: 'ساہیوال',
  'Wah Cantonment': 'واہ کینٹ',
  'Dera Ghazi Khan': 'ڈیرہ غازی خان',
  Kasur: 'قصور',
  Attock: 'اٹک',
  'Nankana Sahib': 'ننکانہ صاحب',
  Vehari: 'وہاڑی',
  Chiniot: 'چنیوٹ',
  Mianwali: 'میانوالی',
  Hafizabad: 'حافظ آباد',
  'Toba Tek Singh': 'ٹوبہ ٹیک سنگھ',
  Chakwal: 'چکوال',
  Narowal: 'نارووال',
  Pakpattan: 'پاکپتن',
  Muzaffargarh: 'مظفر گڑھ',
  Layyah: 'لیہ',
  'Mandi Bahauddin': 'منڈی بہاؤالدین',
  Khushab: 'خوشاب',
  Lodhran: 'لودھراں',
  Khanewal: 'خانیوال',
  Bhawalnagar: 'بھاولنگر',
  Bahawalnagar: 'بہاولنگر',
  Karachi: 'کراچی',
  Hyderabad: 'حیدرآباد',
  Sukkur: 'سکھر',
  Larkana: 'لاڑکانہ',
  Nawabshah: 'نواب شاہ',
  'Mirpur Khas': 'میرپور خاص',
  Jacobabad: 'جیکب آباد',
  Shikarpur: 'شکارپور',
  Khairpur: 'خیرپور',
  Dadu: 'دادو',
  Badin: 'بدین',
  Thatta: 'ٹھٹھہ',
  Sanghar: 'سانگھڑ',
  Umerkot: 'عمرکوٹ',
  'Tando Adam': 'ٹنڈو آدم',
  'Tando Allahyar': 'ٹنڈو اللہ یار',
  Ghotki: 'گھوٹکی',
  Jamshoro: 'جامشورو',
  'Qambar Shahdadkot': 'قمبر شہدادکوٹ',
  'Naushahro Firoze': 'نوشہرو فیروز',
  Kashmore: 'کشمور',
  Shahdadpur: 'شہداد پور',
  Matiari: 'مٹیاری',
  Peshawar: 'پشاور',
  Abbottabad: 'ایبٹ آباد',
  Mardan: 'مردان',
  Swat: 'سوات',
  Mingora: 'مینگورہ',
  Nowshera: 'نوشہرہ',
  Charsadda: 'چارسدہ',
  Kohat: 'کوہاٹ',
  Mansehra: 'مانسہرہ',
  Bannu: 'بنوں',
  Swabi: 'صوابی',
  'Dera Ismail Khan': 'ڈیرہ اسماعیل خان',
  Buner: 'بونیر',
  Dir: 'دیر',
  Chitral: 'چترال',
  Hangu: 'ہنگو',
  Karak: 'کرک',
  Battagram: 'بٹگرام',
  Haripur: 'ہری پور',
  'Lakki Marwat': 'لکی مروت',
  Shangla: 'شانگلہ',
  Malakand: 'مالاکنڈ',
  Tank: 'ٹانک',
  Quetta: 'کوئٹہ',
  Turbat: 'تربت',
  Khuzdar: 'خضدار',
  Hub: 'حب',
  Chaman: 'چمن',
  Zhob: 'ژوب',
  Gwadar: 'گوادر',
  Sibi: 'سبی',
  Panjgur: 'پنجگور',
  Nushki: 'نوشکی',
  Kalat: 'قلات',
  Loralai: 'لورالائی',
  Kharan: 'خاران',
  Mastung: 'مستونگ',
  Nasirabad: 'نصیر آباد',
  Lasbela: 'لسبیلہ',
  Washuk: 'واشک',
  'Dera Murad Jamali': 'ڈیرہ مراد جمالی',
  Muzaffarabad: 'مظفرآباد',
  Mirpur: 'میرپور',
  Rawalakot: 'راولاکوٹ',
  Kotli: 'کوٹلی',
  Bagh: 'باغ',
  Bhimber: 'بھمبر',
  Pallandri: 'پلندری',
  'Hattian Bala': 'ہٹیاں بالا',
  Haveli: 'حویلی',
  Sudhnoti: 'سدھنوتی',
  Gilgit: 'گلگت',
  Skardu: 'سکردو',
  Hunza: 'ہنزہ',
  Ghanche: 'گانچھے',
  Diamer: 'دیامر',
  Astore: 'استور',
  Ghizer: 'غذر',
  Nagar: 'نگر',
  Islamabad: 'اسلام آباد',
  Pakistan: 'پاکستان',
};

/** Delivery there costs the remote fee. */
export const remoteProvinces: ReadonlySet<string> = new Set(['Balochistan', 'Gilgit-Baltistan', 'Azad Kashmir']);

/** Delivery there costs the major-city fee, unless the province is remote. */
export const majorCities: ReadonlySet<string> = new Set([
  'Islamabad',
  'Karachi',
  'Lahore',
  'Rawalpindi',
  'Faisalabad',
  'Multan',
  'Peshawar',
  'Quetta',
  'Sialkot',
  'Gujranwala',
  'Hyderabad',
  'Bahawalpur',
]);

/** Every city, province by province in table order: what the city picker offers before a province is chosen. */
export const allCities: readonly string[] = provinceList.flatMap((province) => citiesByProvince[province]);

export function isProvince(name: string): name is Province {
  return (provinceList as readonly string[]).includes(name);
}

/** The first province, in table order, whose list holds exactly this name; undefined when none does. */
export function getProvinceForCity(city: string): Province | undefined {
  return provinceList.find((province) => citiesByProvince[province].includes(city));
}

export const SHIPPING_MAJOR = 150;
export const SHIPPING_REMOTE = 350;
export const SHIPPING_STANDARD = 200;

/** The delivery fee for a region: what checkout shows and what the server charges. */
export function shippingFee(province: string, city: string): number {
  // Remote before major: Quetta is both, and pays the remote fee.
  if (remoteProvinces.has(province)) return SHIPPING_REMOTE;
  if (majorCities.has(city)) return SHIPPING_MAJOR;
  return SHIPPING_STANDARD;
}

/** How many days a courier takes to each province, fewest and most: the estimate checkout shows. */
export const deliveryDays: Readonly<Record<Province, readonly [number, number]>> = {
  Punjab: [2, 4],
  Sindh: [2, 4],
  'Islamabad Capital Territory': [2, 3],
  'Khyber Pakhtunkhwa': [3, 5],
  'Azad Kashmir': [4, 6],
  Balochistan: [5, 7],
  'Gilgit-Baltistan': [5, 8],
};

/** The province's delivery estimate in days; undefined for a name not in the table. */
export function deliveryDaysTo(province: string): readonly [number, number] | undefined {
  return isProvince(province) ? deliveryDays[province] : undefined;
}

/** True when the city is in that province's list (names compared exactly). */
export function cityBelongsTo(city: string, province: string): boolean {
  return isProvince(province) && citiesByProvince[province].includes(city);
}
