// Delivery regions and the fee rule the checkout shows; the order's shipping total is computed here.

export const citiesByProvince: Record<string, readonly string[]> = {
  Punjab: [
    'Lahore', 'Faisalabad', 'Rawalpindi', 'Gujranwala', 'Multan', 'Sialkot', 'Bahawalpur', 'Sargodha',
    'Sheikhupura', 'Gujrat', 'Jhelum', 'Okara', 'Rahim Yar Khan', 'Sahiwal', 'Wah Cantonment',
    'Dera Ghazi Khan', 'Kasur', 'Attock', 'Nankana Sahib', 'Vehari', 'Chiniot', 'Mianwali', 'Hafizabad',
    'Toba Tek Singh', 'Chakwal', 'Narowal', 'Pakpattan', 'Muzaffargarh', 'Layyah', 'Mandi Bahauddin',
    'Khushab', 'Lodhran', 'Khanewal', 'Bhawalnagar', 'Bahawalnagar',
  ],
  Sindh: [
    'Karachi', 'Hyderabad', 'Sukkur', 'Larkana', 'Nawabshah', 'Mirpur Khas', 'Jacobabad', 'Shikarpur',
    'Khairpur', 'Dadu', 'Badin', 'Thatta', 'Sanghar', 'Umerkot', 'Tando Adam', 'Tando Allahyar', 'Ghotki',
    'Jamshoro', 'Qambar Shahdadkot', 'Naushahro Firoze', 'Kashmore', 'Shahdadpur', 'Matiari',
  ],
  'Khyber Pakhtunkhwa': [
    'Peshawar', 'Abbottabad', 'Mardan', 'Swat', 'Mingora', 'Nowshera', 'Charsadda', 'Kohat', 'Mansehra',
    'Bannu', 'Swabi', 'Dera Ismail Khan', 'Buner', 'Dir', 'Chitral', 'Hangu', 'Karak', 'Battagram',
    'Haripur', 'Lakki Marwat', 'Shangla', 'Malakand', 'Tank',
  ],
  Balochistan: [
    'Quetta', 'Turbat', 'Khuzdar', 'Hub', 'Chaman', 'Zhob', 'Gwadar', 'Sibi', 'Panjgur', 'Nushki', 'Kalat',
    'Loralai', 'Kharan', 'Mastung', 'Nasirabad', 'Lasbela', 'Washuk', 'Dera Murad Jamali',
  ],
  'Azad Kashmir': [
    'Muzaffarabad', 'Mirpur', 'Rawalakot', 'Kotli', 'Bagh', 'Bhimber', 'Pallandri', 'Hattian Bala', 'Haveli',
    'Sudhnoti',
  ],
  'Gilgit-Baltistan': ['Gilgit', 'Skardu', 'Hunza', 'Ghanche', 'Diamer', 'Astore', 'Ghizer', 'Nagar'],
  'Islamabad Capital Territory': ['Islamabad'],
};

export const provinceList = Object.keys(citiesByProvince);

export const remoteProvinces: ReadonlySet<string> = new Set(['Balochistan', 'Gilgit-Baltistan', 'Azad Kashmir']);

export const majorCities: ReadonlySet<string> = new Set([
  'Islamabad', 'Karachi', 'Lahore', 'Rawalpindi', 'Faisalabad', 'Multan', 'Peshawar', 'Quetta', 'Sialkot',
  'Gujranwala', 'Hyderabad', 'Bahawalpur',
]);

export const SHIPPING_MAJOR = 150;
export const SHIPPING_REMOTE = 350;
export const SHIPPING_STANDARD = 200;

export function isKnownProvince(province: string): boolean {
  return Object.prototype.hasOwnProperty.call(citiesByProvince, province);
}

export function cityBelongsTo(city: string, province: string): boolean {
  return isKnownProvince(province) && citiesByProvince[province].includes(city);
}

// Remote provinces are tested first, so Quetta (a major city in Balochistan) costs the remote fee.
export function shippingFee(province: string, city: string): number {
  if (remoteProvinces.has(province)) return SHIPPING_REMOTE;
  if (majorCities.has(city)) return SHIPPING_MAJOR;
  return SHIPPING_STANDARD;
}
