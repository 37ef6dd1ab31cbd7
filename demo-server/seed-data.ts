/** The demo shop's fixed data: catalogue outline, places, methods and company details. */

export interface SubDef {
  /**
   * Stored as the subcategory title. seedHome finds "Bridal Lehengas" by this exact text for a
   * slider, so renaming that entry means renaming it there too.
   */
  name: string;
  /**
   * Singular form used inside product names: a style, then this noun, then sometimes a descriptor,
   * as in "Banarasi Silk Saree with Zari Border".
   */
  noun: string;
  /**
   * Product names must be unique within a subcategory, and seedCatalogue redraws until they are.
   * The styles multiplied by one more than the category's descriptors must therefore reach at
   * least PRODUCTS_PER_SUB, or the redraw loop never ends. Patiala Suits has the least room: 4
   * styles times 5 endings give 20 names for 11 products.
   */
  styles: string[];
  /**
   * One entry is picked for each product and shown in its details. The fabrics of all
   * subcategories together, without duplicates, also become the values of the fabric filter, so a
   * new spelling here adds a new filter value.
   */
  fabrics: string[];
}

/**
 * One top-level category together with the ranges and word lists from which seedCatalogue draws
 * its products. Amounts are in rupees and weights in grams; the seeding converts the amounts to
 * paise.
 */
export interface CategoryDef {
  /**
   * Besides being the title, the name supplies the three-letter part of the SKU. Two names are
   * also matched literally in the seeding: "Sarees" for a home slider and "Dupattas" for the
   * product priced with paise.
   */
  name: string;
  /**
   * Base hue in degrees. Each further subcategory is shifted by 25 and wrapped at 360, so with 345
   * the second subcategory gets 10. Products vary by up to 25 degrees either way around this base.
   */
  hue: number;
  /**
   * Lowest and highest price in rupees, both inclusive. A drawn price is rounded to the nearest 10
   * and sometimes lowered by 1, so a minimum of 450 can end up as 449.
   */
  price: readonly [number, number];
  /**
   * Lowest and highest weight in grams, both inclusive. The drawn weight is rounded to the nearest
   * 10 before it is stored.
   */
  weight: readonly [number, number];
  /**
   * Sizes from small to large; an empty list means that no product of the category is sized. The
   * order matters because the seeding sometimes leaves out the first size, and a size must not
   * contain a comma, since the chosen sizes are stored as one comma-separated text.
   */
  sizes: string[];
  /** Share of products that come in sizes. */
  sizeShare: number;
  /**
   * Tailoring services with their price in rupees. Each becomes one stitch option shared by the
   * category's products, and a product is linked to it with a chance of three in four, so some
   * products may offer none of them.
   */
  stitches: { name: string; price: number }[];
  /**
   * Endings added to roughly 55 % of the names drawn. They also widen the supply of distinct
   * names, so shortening this list reduces the room that the uniqueness check has.
   */
  descriptors: string[];
  /**
   * One entry is picked for each product. The entries of all categories are merged into the work
   * filter, so the same technique needs the same spelling everywhere to stay one filter value.
   */
  works: string[];
  /**
   * Each product gets one or two of these, without repeats. The home collection "Festive Picks"
   * selects products by the value "Festive", so that spelling has to survive here for the
   * collection to have members.
   */
  occasions: string[];
  /**
   * HTML fragment stored unchanged as the "Includes" row of each product's details, so its tags
   * have to be balanced.
   */
  includes: string;
  /**
   * Plain text, unlike the field above, stored as the "Wash Care" row of each product's details.
   */
  care: string;
  /**
   * The position in this list sets both the sort order and the hue shift of a subcategory. Moving
   * an entry also changes the product ids and the random draws that follow it.
   */
  subs: SubDef[];
}

/**
 * Salwar Suits and Gowns refer to this very array, while Kurtis spreads it into a new one to add a
 * size. Changing it in place would therefore alter two categories at once; the seeding only takes
 * slices of it.
 */
const ADULT = ['S', 'M', 'L', 'XL', 'XXL'];

/**
 * Nine categories with 29 subcategories in total, which at 11 products each give 319 products. The
 * array order becomes the sort order and decides in which order ids are handed out. The seeding
 * tests expect exactly nine categories, so adding or removing one means updating them as well.
 */
export const CATEGORIES: CategoryDef[] = [
  {
    name: 'Sarees', hue: 345, price: [450, 6500], weight: [550, 950], sizes: [], sizeShare: 0,
    stitches: [{ name: 'Blouse Stitching', price: 450 }, { name: 'Fall & Pico', price: 120 }, { name: 'Saree Pre-pleating', price: 250 }],
    descriptors: ['with Zari Border', 'with Contrast Pallu', 'with Blouse Piece', 'with Temple Border', 'with Butta Work'],
    works: ['Zari', 'Embroidery', 'Printed', 'Sequin', 'Bandhani', 'Plain'],
    occasions: ['Wedding', 'Festive', 'Party', 'Casual', 'Office Wear'],
    includes: '<p>Saree of <b>5.5 m</b> with an <b>unstitched blouse piece of 0.8 m</b></p>',
    care: 'Dry clean only',
    subs: [
      { name: 'Silk Sarees', noun: 'Silk Saree', styles: ['Kanjivaram', 'Banarasi', 'Mysore', 'Paithani', 'Tussar', 'Patola', 'Gadwal', 'Pochampally'], fabrics: ['Silk', 'Art Silk'] },
      { name: 'Cotton Sarees', noun: 'Cotton Saree', styles: ['Handloom', 'Chettinad', 'Mangalgiri', 'Jamdani', 'Kota Doria', 'Bengal Tant', 'Sambalpuri'], fabrics: ['Cotton', 'Linen'] },
      { name: 'Georgette Sarees', noun: 'Georgette Saree', styles: ['Sequin', 'Embroidered', 'Floral Print', 'Ruffle', 'Mirror Work', 'Lace Border'], fabrics: ['Georgette'] },
      { name: 'Designer Sarees', noun: 'Designer Saree', styles: ['Organza', 'Net', 'Velvet Border', 'Pre-draped', 'Chiffon', 'Satin'], fabrics: ['Organza', 'Net', 'Chiffon', 'Satin'] },
    ],
  },
  {
    name: 'Kurtis', hue: 28, price: [299, 1800], weight: [250, 450], sizes: [...ADULT, '3XL'], sizeShare: 1,
    stitches: [],
    descriptors: ['with Mirror Work', 'with Lace Hem', 'with Pockets', 'with Dupatta', 'with Gota Patti'],
    works: ['Printed', 'Embroidery', 'Hand Block', 'Bandhani', 'Plain', 'Mirror Work'],
    occasions: ['Casual', 'Office Wear', 'Festive', 'Party'],
    includes: '<p>Kurti only; <i>bottom and dupatta not included</i></p>',
    care: 'Hand wash separately in cold water',
    subs: [
      { name: 'Straight Kurtis', noun: 'Straight Kurti', styles: ['Block Print', 'Chikankari', 'Ikat', 'Kalamkari', 'Solid', 'Striped'], fabrics: ['Rayon', 'Cotton'] },
      { name: 'Anarkali Kurtis', noun: 'Anarkali Kurti', styles: ['Flared', 'Floral Print', 'Embroidered', 'Tiered', 'Bandhani', 'Foil Print'], fabrics: ['Rayon', 'Georgette', 'Cotton'] },
      { name: 'A-Line Kurtis', noun: 'A-Line Kurti', styles: ['Indigo', 'Ajrakh', 'Leheriya', 'Printed', 'Pintuck', 'Yoke'], fabrics: ['Cotton', 'Rayon'] },
      { name: 'Kurti Sets', noun: 'Kurti Palazzo Set', styles: ['Chanderi', 'Printed', 'Embroidered', 'Sharara Style', 'Co-ord', 'Festive'], fabrics: ['Chanderi', 'Rayon', 'Muslin'] },
    ],
  },
  {
    name: 'Lehengas', hue: 318, price: [1500, 12000], weight: [1200, 2600], sizes: ['S', 'M', 'L', 'XL'], sizeShare: 0.6,
    stitches: [{ name: 'Lehenga Stitching', price: 1200 }, { name: 'Choli Stitching', price: 650 }, { name: 'Can-Can Attachment', price: 350 }],
    descriptors: ['with Net Dupatta', 'with Heavy Border', 'with Embroidered Choli', 'with Double Dupatta'],
    works: ['Zari', 'Embroidery', 'Sequin', 'Mirror Work'],
    occasions: ['Bridal', 'Wedding', 'Party', 'Festive'],
    includes: '<p>Lehenga, <b>semi-stitched choli</b> and dupatta</p>',
    care: 'Dry clean only',
    subs: [
      { name: 'Bridal Lehengas', noun: 'Bridal Lehenga', styles: ['Velvet', 'Zardozi', 'Raw Silk', 'Banarasi', 'Royal'], fabrics: ['Velvet', 'Silk'] },
      { name: 'Party Wear Lehengas', noun: 'Party Lehenga', styles: ['Sequin', 'Net', 'Georgette', 'Pastel', 'Ruffle'], fabrics: ['Net', 'Georgette'] },
      { name: 'Lehenga Cholis', noun: 'Lehenga Choli', styles: ['Navratri', 'Chaniya', 'Printed', 'Gota Patti', 'Mirror Work'], fabrics: ['Cotton', 'Art Silk'] },
    ],
  },
  {
    name: 'Salwar Suits', hue: 188, price: [650, 3500], weight: [450, 900], sizes: ADULT, sizeShare: 0.5,
    stitches: [{ name: 'Kameez Stitching', price: 550 }, { name: 'Salwar Stitching', price: 350 }, { name: 'Lining Attachment', price: 150 }],
    descriptors: ['with Chiffon Dupatta', 'with Embroidered Neck', 'with Printed Dupatta', 'with Lace Work'],
    works: ['Embroidery', 'Printed', 'Zari', 'Hand Block', 'Plain'],
    occasions: ['Festive', 'Casual', 'Office Wear', 'Party'],
    includes: '<p>Top, bottom and dupatta; <b>unstitched</b> unless a size is chosen</p>',
    care: 'Gentle machine wash',
    subs: [
      { name: 'Salwar Kameez', noun: 'Salwar Suit', styles: ['Cotton', 'Chanderi', 'Muslin', 'Lawn', 'Silk Blend'], fabrics: ['Cotton', 'Chanderi', 'Muslin'] },
      { name: 'Palazzo Suits', noun: 'Palazzo Suit', styles: ['Rayon', 'Georgette', 'Printed', 'Embroidered', 'Straight Cut'], fabrics: ['Rayon', 'Georgette'] },
      { name: 'Sharara Suits', noun: 'Sharara Suit', styles: ['Festive', 'Georgette', 'Gota', 'Velvet', 'Mirror'], fabrics: ['Georgette', 'Velvet'] },
      { name: 'Patiala Suits', noun: 'Patiala Suit', styles: ['Phulkari', 'Cotton', 'Punjabi', 'Printed'], fabrics: ['Cotton', 'Crepe'] },
    ],
  },
  {
    name: 'Gowns', hue: 268, price: [900, 5500], weight: [600, 1300], sizes: ADULT, sizeShare: 1,
    stitches: [{ name: 'Custom Fit Alteration', price: 350 }],
    descriptors: ['with Dupatta', 'with Belt', 'with Cape Sleeves', 'with Side Slit'],
    works: ['Sequin', 'Embroidery', 'Printed', 'Plain'],
    occasions: ['Party', 'Wedding', 'Festive'],
    includes: '<p>Fully stitched gown with <b>inner lining</b></p>',
    care: 'Dry clean only',
    subs: [
      { name: 'Party Gowns', noun: 'Party Gown', styles: ['Sequin', 'Satin', 'Net', 'Off-shoulder', 'Shimmer'], fabrics: ['Net', 'Satin'] },
      { name: 'Indo-Western Gowns', noun: 'Indo-Western Gown', styles: ['Jacket Style', 'Draped', 'Asymmetric', 'Cape', 'Fusion'], fabrics: ['Crepe', 'Georgette'] },
      { name: 'Anarkali Gowns', noun: 'Anarkali Gown', styles: ['Floor Length', 'Embroidered', 'Velvet', 'Silk', 'Printed'], fabrics: ['Silk', 'Georgette', 'Velvet'] },
    ],
  },
  {
    name: 'Dupattas', hue: 48, price: [199, 1200], weight: [150, 300], sizes: [], sizeShare: 0,
    stitches: [],
    descriptors: ['with Tassels', 'with Lace Border', 'with Gota Border', 'with Pom Poms'],
    works: ['Bandhani', 'Embroidery', 'Zari', 'Printed', 'Hand Block'],
    occasions: ['Festive', 'Casual', 'Wedding'],
    includes: '<p>Dupatta of <b>2.25 m</b></p>',
    care: 'Dry clean recommended',
    subs: [
      { name: 'Silk Dupattas', noun: 'Silk Dupatta', styles: ['Banarasi', 'Chanderi', 'Tussar', 'Brocade', 'Kota'], fabrics: ['Silk', 'Chanderi'] },
      { name: 'Phulkari Dupattas', noun: 'Phulkari Dupatta', styles: ['Punjabi', 'Multicolour', 'Heavy', 'Bagh', 'Mirror'], fabrics: ['Cotton', 'Georgette'] },
      { name: 'Bandhani Dupattas', noun: 'Bandhani Dupatta', styles: ['Jaipuri', 'Gharchola', 'Leheriya', 'Shibori', 'Kutchi'], fabrics: ['Georgette', 'Chiffon'] },
    ],
  },
  {
    name: 'Kids Wear', hue: 140, price: [350, 2500], weight: [200, 600], sizes: ['1-2Y', '2-3Y', '3-4Y', '5-6Y', '7-8Y', '9-10Y'], sizeShare: 1,
    stitches: [],
    descriptors: ['with Dupatta', 'with Bow', 'with Jacket', 'with Hair Band'],
    works: ['Embroidery', 'Printed', 'Sequin', 'Plain'],
    occasions: ['Festive', 'Party', 'Wedding', 'Casual'],
    includes: '<p>Complete set, <b>soft cotton lining</b> inside</p>',
    care: 'Hand wash in cold water',
    subs: [
      { name: 'Girls Lehengas', noun: 'Girls Lehenga', styles: ['Mini', 'Festive', 'Floral', 'Gota', 'Princess'], fabrics: ['Net', 'Art Silk'] },
      { name: 'Girls Frocks', noun: 'Girls Frock', styles: ['Party', 'Layered', 'Cotton', 'Printed', 'Tutu'], fabrics: ['Cotton', 'Net'] },
      { name: 'Boys Kurta Sets', noun: 'Boys Kurta Pajama', styles: ['Festive', 'Silk', 'Cotton', 'Nehru Jacket', 'Dhoti'], fabrics: ['Cotton', 'Silk'] },
    ],
  },
  {
    name: "Men's Wear", hue: 215, price: [700, 9000], weight: [400, 1500], sizes: ['S', 'M', 'L', 'XL', 'XXL', '3XL'], sizeShare: 1,
    stitches: [{ name: 'Custom Tailoring', price: 750 }],
    descriptors: ['with Churidar', 'with Stole', 'with Pocket Square', 'with Dhoti'],
    works: ['Embroidery', 'Plain', 'Printed', 'Zari'],
    occasions: ['Wedding', 'Festive', 'Party'],
    includes: '<p>Kurta with bottom; <b>stole</b> where shown</p>',
    care: 'Dry clean only',
    subs: [
      { name: 'Kurta Pajama', noun: 'Kurta Pajama Set', styles: ['Cotton', 'Silk', 'Linen', 'Chikankari', 'Jacquard'], fabrics: ['Cotton', 'Silk', 'Linen'] },
      { name: 'Sherwanis', noun: 'Sherwani', styles: ['Royal', 'Brocade', 'Velvet', 'Embroidered', 'Indo-Western'], fabrics: ['Velvet', 'Silk'] },
      { name: 'Nehru Jackets', noun: 'Nehru Jacket', styles: ['Khadi', 'Printed', 'Jute', 'Brocade', 'Linen'], fabrics: ['Linen', 'Cotton'] },
    ],
  },
  {
    name: 'Blouses', hue: 8, price: [299, 2200], weight: [150, 300], sizes: ['32', '34', '36', '38', '40', '42'], sizeShare: 1,
    stitches: [{ name: 'Cup Padding', price: 150 }],
    descriptors: ['with Back Tie', 'with Puff Sleeves', 'with Deep Back', 'with Tassels'],
    works: ['Embroidery', 'Zari', 'Mirror Work', 'Sequin', 'Plain'],
    occasions: ['Wedding', 'Festive', 'Party'],
    includes: '<p>Readymade blouse with <b>margin for alteration</b></p>',
    care: 'Dry clean only',
    subs: [
      { name: 'Readymade Blouses', noun: 'Readymade Blouse', styles: ['Cotton', 'Silk', 'Brocade', 'Velvet', 'Khun'], fabrics: ['Cotton', 'Silk', 'Velvet'] },
      { name: 'Designer Blouses', noun: 'Designer Blouse', styles: ['Mirror', 'Sequin', 'Aari', 'Zardozi', 'Cut Work'], fabrics: ['Art Silk', 'Net'] },
    ],
  },
];

/** Colours with their filter family. */
export const COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['Maroon', '#800020', 'Maroon'], ['Ruby Red', '#C0182B', 'Red'], ['Wine', '#5E1224', 'Maroon'],
  ['Rani Pink', '#E3256B', 'Pink'], ['Baby Pink', '#F4A6C0', 'Pink'], ['Magenta', '#B0186E', 'Pink'],
  ['Peach', '#F7B58A', 'Orange'], ['Rust', '#B7472A', 'Orange'], ['Mustard', '#D4A017', 'Yellow'],
  ['Lemon Yellow', '#F2E34C', 'Yellow'], ['Bottle Green', '#1B5E3B', 'Green'], ['Parrot Green', '#7CC242', 'Green'],
  ['Mint', '#98D8B9', 'Green'], ['Teal', '#1F8A8A', 'Blue'], ['Royal Blue', '#2748A8', 'Blue'],
  ['Navy Blue', '#1C2A5A', 'Blue'], ['Sky Blue', '#87C4F0', 'Blue'], ['Purple', '#6A2C91', 'Purple'],
  ['Lavender', '#B69FD6', 'Purple'], ['Black', '#1A1A1A', 'Black'], ['Off White', '#F3EEE1', 'White'],
  ['Beige', '#D9C4A0', 'Beige'], ['Golden', '#C9A43A', 'Gold'], ['Silver Grey', '#A8A9AD', 'Grey'],
];

/**
 * Label, lowest and highest price in whole rupees; null leaves the top open. Seeding turns a
 * highest price into paise and adds 99, so 499 is stored as 49999 and the next range starts at
 * 50000. That leaves no gap for a price such as ₹499.50, provided each range starts one rupee
 * above the end of the one before.
 */
export const PRICE_RANGES: ReadonlyArray<readonly [string, number, number | null]> = [
  ['Under ₹500', 0, 499], ['₹500 - ₹999', 500, 999], ['₹1000 - ₹1999', 1000, 1999],
  ['₹2000 - ₹4999', 2000, 4999], ['₹5000 & above', 5000, null],
];

/**
 * Key and title, in display order. A key has to match one in the value lists of seedCatalogue to
 * receive filter values. "price" has no such list on purpose of its shape: its choices are numeric
 * ranges, which are kept in PRICE_RANGES and stored in a table of their own.
 */
export const FILTER_GROUPS: ReadonlyArray<readonly [string, string]> = [
  ['fabric', 'Fabric'], ['occasion', 'Occasion'], ['color', 'Colour'], ['work', 'Work'], ['price', 'Price'],
];

/** Pincode, city, state. */
export const PINCODES: ReadonlyArray<readonly [string, string, string]> = [
  ['395001', 'Surat', 'Gujarat'], ['395002', 'Surat', 'Gujarat'], ['395003', 'Surat', 'Gujarat'], ['395007', 'Surat', 'Gujarat'],
  ['395009', 'Surat', 'Gujarat'], ['394101', 'Surat', 'Gujarat'], ['394210', 'Surat', 'Gujarat'], ['380001', 'Ahmedabad', 'Gujarat'],
  ['380009', 'Ahmedabad', 'Gujarat'], ['380015', 'Ahmedabad', 'Gujarat'], ['382010', 'Gandhinagar', 'Gujarat'], ['390001', 'Vadodara', 'Gujarat'],
  ['390007', 'Vadodara', 'Gujarat'], ['360001', 'Rajkot', 'Gujarat'], ['364001', 'Bhavnagar', 'Gujarat'], ['361001', 'Jamnagar', 'Gujarat'],
  ['362001', 'Junagadh', 'Gujarat'], ['370001', 'Bhuj', 'Gujarat'], ['388001', 'Anand', 'Gujarat'], ['396001', 'Valsad', 'Gujarat'],
  ['396445', 'Navsari', 'Gujarat'], ['400001', 'Mumbai', 'Maharashtra'], ['400050', 'Mumbai', 'Maharashtra'], ['400069', 'Mumbai', 'Maharashtra'],
  ['400078', 'Mumbai', 'Maharashtra'], ['400601', 'Thane', 'Maharashtra'], ['421301', 'Kalyan', 'Maharashtra'], ['410206', 'Panvel', 'Maharashtra'],
  ['411001', 'Pune', 'Maharashtra'], ['411038', 'Pune', 'Maharashtra'], ['422001', 'Nashik', 'Maharashtra'], ['431001', 'Chhatrapati Sambhajinagar', 'Maharashtra'],
  ['440001', 'Nagpur', 'Maharashtra'], ['416001', 'Kolhapur', 'Maharashtra'], ['413001', 'Solapur', 'Maharashtra'], ['110001', 'New Delhi', 'Delhi'],
  ['110006', 'Delhi', 'Delhi'], ['110017', 'New Delhi', 'Delhi'], ['110085', 'Delhi', 'Delhi'], ['122001', 'Gurugram', 'Haryana'],
  ['121001', 'Faridabad', 'Haryana'], ['132001', 'Karnal', 'Haryana'], ['125001', 'Hisar', 'Haryana'], ['201301', 'Noida', 'Uttar Pradesh'],
  ['201001', 'Ghaziabad', 'Uttar Pradesh'], ['226001', 'Lucknow', 'Uttar Pradesh'], ['208001', 'Kanpur', 'Uttar Pradesh'], ['221001', 'Varanasi', 'Uttar Pradesh'],
  ['282001', 'Agra', 'Uttar Pradesh'], ['250001', 'Meerut', 'Uttar Pradesh'], ['211001', 'Prayagraj', 'Uttar Pradesh'], ['302001', 'Jaipur', 'Rajasthan'],
  ['302017', 'Jaipur', 'Rajasthan'], ['342001', 'Jodhpur', 'Rajasthan'], ['313001', 'Udaipur', 'Rajasthan'], ['324001', 'Kota', 'Rajasthan'],
  ['305001', 'Ajmer', 'Rajasthan'], ['334001', 'Bikaner', 'Rajasthan'], ['141001', 'Ludhiana', 'Punjab'], ['143001', 'Amritsar', 'Punjab'],
  ['144001', 'Jalandhar', 'Punjab'], ['147001', 'Patiala', 'Punjab'], ['160017', 'Chandigarh', 'Chandigarh'], ['171001', 'Shimla', 'Himachal Pradesh'],
  ['248001', 'Dehradun', 'Uttarakhand'], ['452001', 'Indore', 'Madhya Pradesh'], ['462001', 'Bhopal', 'Madhya Pradesh'], ['474001', 'Gwalior', 'Madhya Pradesh'],
  ['492001', 'Raipur', 'Chhattisgarh'], ['800001', 'Patna', 'Bihar'], ['834001', 'Ranchi', 'Jharkhand'], ['831001', 'Jamshedpur', 'Jharkhand'],
  ['826001', 'Dhanbad', 'Jharkhand'], ['700001', 'Kolkata', 'West Bengal'], ['700091', 'Kolkata', 'West Bengal'], ['711101', 'Howrah', 'West Bengal'],
  ['734001', 'Siliguri', 'West Bengal'], ['751001', 'Bhubaneswar', 'Odisha'], ['753001', 'Cuttack', 'Odisha'], ['769001', 'Rourkela', 'Odisha'],
  ['560001', 'Bengaluru', 'Karnataka'], ['560034', 'Bengaluru', 'Karnataka'], ['560066', 'Bengaluru', 'Karnataka'], ['570001', 'Mysuru', 'Karnataka'],
  ['575001', 'Mangaluru', 'Karnataka'], ['580020', 'Hubballi', 'Karnataka'], ['590001', 'Belagavi', 'Karnataka'], ['600001', 'Chennai', 'Tamil Nadu'],
  ['600017', 'Chennai', 'Tamil Nadu'], ['641001', 'Coimbatore', 'Tamil Nadu'], ['641601', 'Tiruppur', 'Tamil Nadu'], ['625001', 'Madurai', 'Tamil Nadu'],
  ['620001', 'Tiruchirappalli', 'Tamil Nadu'], ['636001', 'Salem', 'Tamil Nadu'], ['500001', 'Hyderabad', 'Telangana'], ['500081', 'Hyderabad', 'Telangana'],
  ['506002', 'Warangal', 'Telangana'], ['520001', 'Vijayawada', 'Andhra Pradesh'], ['530001', 'Visakhapatnam', 'Andhra Pradesh'], ['517501', 'Tirupati', 'Andhra Pradesh'],
  ['682001', 'Kochi', 'Kerala'], ['695001', 'Thiruvananthapuram', 'Kerala'], ['673001', 'Kozhikode', 'Kerala'], ['680001', 'Thrissur', 'Kerala'],
  ['403001', 'Panaji', 'Goa'], ['605001', 'Puducherry', 'Puducherry'], ['781001', 'Guwahati', 'Assam'], ['793001', 'Shillong', 'Meghalaya'],
  ['795001', 'Imphal', 'Manipur'], ['799001', 'Agartala', 'Tripura'], ['797001', 'Kohima', 'Nagaland'], ['796001', 'Aizawl', 'Mizoram'],
  ['791111', 'Itanagar', 'Arunachal Pradesh'], ['737101', 'Gangtok', 'Sikkim'], ['180001', 'Jammu', 'Jammu and Kashmir'], ['190001', 'Srinagar', 'Jammu and Kashmir'],
  ['194101', 'Leh', 'Ladakh'], ['744101', 'Sri Vijaya Puram', 'Andaman and Nicobar Islands'],
];

/** Zone, title, price in rupees, delivery note, proposed by default. */
export const SHIPPING: ReadonlyArray<readonly [string, string, number, string, boolean]> = [
  ['gujarat', 'Standard Delivery', 60, 'Delivered in 2-3 working days', true],
  ['gujarat', 'Express Delivery', 150, 'Delivered the next working day', false],
  ['gujarat', 'Pickup from Surat Shop', 0, 'Collect from Shop 214, Millennium Textile Market, Ring Road, Surat', false],
  ['india', 'Standard Delivery', 120, 'Delivered in 4-6 working days', true],
  ['india', 'Express Air', 250, 'Delivered in 2-3 working days', false],
  ['special', 'Standard Delivery', 250, 'Delivered in 7-10 working days', true],
  ['special', 'India Post Speed Post', 180, 'Delivered in 8-12 working days', false],
  ['international', 'DHL Express', 2500, 'Delivered in 5-8 working days; duties are paid by the receiver', true],
  ['international', 'India Post EMS', 1500, 'Delivered in 12-20 working days', false],
];

/** States served through the slower, dearer routes. */
export const SPECIAL_STATES = new Set([
  'assam', 'meghalaya', 'manipur', 'mizoram', 'nagaland', 'tripura', 'arunachal pradesh', 'sikkim',
  'jammu and kashmir', 'ladakh', 'andaman and nicobar islands', 'lakshadweep',
]);

/**
 * HTML shown as the description of the bank payment method. The account numbers and bank codes are
 * written out again here rather than taken from BANK_ACCOUNTS, so a changed account has to be
 * edited in both places. The constant must stay above PAYMENT_METHODS, which reads it while the
 * module loads.
 */
export const BANK_TRANSFER_DESCRIPTION =
  '<p>Pay the order amount into one of our bank accounts:</p>'
  + '<ul><li><b>HDFC Bank</b>, A/C 50200012345678, IFSC HDFC0001234</li>'
  + '<li><b>ICICI Bank</b>, A/C 123405001234, IFSC ICIC0001234</li></ul>'
  + '<p>Then upload a photo of the <b>payment slip</b> from the order screen. Orders are dispatched once the payment is confirmed.</p>';

/**
 * Kind, title, description and charge. The unit of the charge depends on the kind: 50 is a flat
 * amount in rupees for "cod", while 2 is a percentage for "online". It is stored as text without
 * conversion to paise. The demo orders look their method up by kind and work out the charge with
 * figures of their own, so a new rate has to be changed in pastOrder too.
 */
export const PAYMENT_METHODS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['cod', 'Cash On Delivery', 'Pay in cash when the parcel reaches you (₹ 50 handling charge)', '50'],
  ['online', 'Online Payments', 'UPI, cards, net banking and wallets through Razorpay (2% gateway charge)', '2'],
  ['bank', 'Direct Bank Transfer', BANK_TRANSFER_DESCRIPTION, '0'],
];

/**
 * The property names are the named parameters of the insert statement in seedShop, so every
 * account needs all nine of them, with an empty string for a code that is not given. The array
 * order becomes the sort order.
 */
export const BANK_ACCOUNTS = [
  {
    bank_name: 'HDFC Bank', holder_name: 'Zorbel Exports', account_no: '50200012345678', account_type: 'Current',
    ifsc_code: 'hdfc0001234', branch: 'Ring Road, Surat', branch_code: '1234', swift_code: 'HDFCINBB', micr_code: '395240002',
  },
  {
    bank_name: 'ICICI Bank', holder_name: 'Zorbel Exports', account_no: '123405001234', account_type: 'Current',
    ifsc_code: 'ICIC0001234', branch: 'Athwa Gate, Surat', branch_code: '', swift_code: '', micr_code: '',
  },
];

/**
 * Title and text of further payment details, listed in this order. The UPI id given here is
 * repeated inside UPI_LINK, and the two have to agree or payers would see one id and pay to
 * another.
 */
export const OTHER_DETAILS: ReadonlyArray<readonly [string, string]> = [
  ['UPI', 'zorbelexports@icici'],
  ['GST Number', '24ABCFZ1234K1Z9'],
];

/**
 * Deep link that opens a UPI payment app: pa is the payee's UPI id, pn the payee's name and cu the
 * currency. The name is percent-encoded because a link cannot hold a bare space. No amount is
 * included, so the payer has to enter it.
 */
export const UPI_LINK = 'upi://pay?pa=zorbelexports@icici&pn=Zorbel%20Exports&cu=INR';

/**
 * Plain text saved as the setting "bank.note". Its closing sentence also ends
 * BANK_TRANSFER_DESCRIPTION, so a change to the dispatch rule belongs in both.
 */
export const BANK_NOTE = 'After the transfer, upload the payment slip from your order. Orders are dispatched once the payment is confirmed.';

/** Label, number, pre-filled message, shown on the contact page. */
export const WHATSAPP: ReadonlyArray<readonly [string, string, string, boolean]> = [
  ['Sales Inquiry', '+91 98250 12345', 'Hello Zorbel Exports, I would like to know more about your products.', true],
  ['Reseller Support', '+91 98250 67890', 'Hello, I am a reseller and need help with an order.', true],
  ['Dispatch Desk', '+91 99099 24680', 'Hello, I have a question about my dispatch.', false],
];

/**
 * Title and invitation link. These rows share the contacts table with the WhatsApp numbers and are
 * told apart by their kind; they get no pre-filled message, and their contact flag is stored as 0.
 */
export const WHATSAPP_GROUPS: ReadonlyArray<readonly [string, string]> = [
  ['Sarees Broadcast', 'https://chat.whatsapp.com/ZorbelSareesDemo'],
  ['Kurtis & Suits Broadcast', 'https://chat.whatsapp.com/ZorbelKurtisDemo'],
  ['Lehengas & Gowns Broadcast', 'https://chat.whatsapp.com/ZorbelLehengasDemo'],
];

/**
 * Title and link of each channel, stored in the contacts table under the kind "telegram". Sorting
 * starts again from 0 for each kind, so the order here is independent of the WhatsApp entries.
 */
export const TELEGRAM: ReadonlyArray<readonly [string, string]> = [
  ['Zorbel Exports Channel', 'https://t.me/zorbelexports'],
  ['New Arrivals Daily', 'https://t.me/zorbelnewarrivals'],
];

/**
 * Saved as settings under the prefix "company.". The website is absent because it comes from the
 * server settings at seeding time. The pickup entry in SHIPPING repeats the shop's address in its
 * note, so a move has to be recorded there as well.
 */
export const COMPANY = {
  email: 'care@zorbelexports.com',
  address: 'Shop 214, Millennium Textile Market, Ring Road, Surat, Gujarat 395002, India',
  address_map: 'https://maps.google.com/?q=Millennium+Textile+Market+Ring+Road+Surat',
};

/** Name, value in thousands of rupees, yearly price in rupees, benefits. */
export const MEMBERSHIP_PLANS: ReadonlyArray<readonly [string, string, number, string]> = [
  ['Silver', '25', 2999, '<p><b>Silver membership</b></p><ul><li>Wholesale prices on orders up to ₹ 25,000</li><li>Weekly new-arrival catalogue</li></ul>'],
  ['Gold', '50', 4999, '<p><b>Gold membership</b></p><ul><li>Wholesale prices on orders up to ₹ 50,000</li><li>Priority dispatch</li><li>Drop shipping with your own label</li></ul>'],
  ['Platinum', '100', 8999, '<p><b>Platinum membership</b></p><ul><li>Wholesale prices without limit</li><li>Dedicated account manager</li><li>Free shipping on orders above ₹ 20,000</li></ul>'],
];

/**
 * Each key is saved as a setting with the prefix "version.", so "platform" becomes
 * "version.platform" and a key added here is stored without further code. Values are text
 * throughout, even those that look like numbers.
 */
export const VERSION_DEFAULTS: Readonly<Record<string, string>> = {
  version: '1',
  ios_version: '1',
  app_version_code: '1.0.0',
  platform: 'both',
  maintenance: '',
  android_link: 'https://play.google.com/store/apps/details?id=com.zorbel.exports',
  ios_link: 'https://apps.apple.com/in/app/zorbel-exports/id1600000000',
  share_link: 'https://zorbelexports.com/app',
};

/**
 * The one video shared by every product that has one. Roughly 12 % of the products receive it; the
 * others are stored with an empty id.
 */
export const VIDEO_ID = 'M7lc1UVf-VE';
