// What the demo phone's conversations say. Lines starting with ">" come in, "<" go out.

export type Script = readonly string[];

/**
 * One conversation partner. `fill` starts from the last exchange and adds `exchanges` minus one
 * older ones, so even a count of 0 would give one exchange.
 */
export type PersonSpec = {
  /**
   * Null leaves the number without a contact.
   */
  name: string | null;
  /**
   * Formats differ between entries, and the string is passed on as written. `SCHEDULED` and the
   * picture messages repeat the same spelling for the same person, so change them together.
   */
  address: string;
  /** The SIM slot (1 or 2) this conversation usually goes through. */
  slot: 1 | 2;
  /** How many exchanges over the eight months. */
  exchanges: number;
  /** Days ago of the last exchange. */
  lastDays: number;
  /** Days over which the earlier exchanges spread before the last; to eight months by default. */
  spanDays?: number;
  /** One of the user's texts failed once and was sent again. */
  failedOnce?: boolean;
  /**
   * One is drawn for each exchange, with repeats possible. The list may be empty when `last`
   * covers the single exchange; otherwise the exchanges that draw from it are dropped.
   */
  scripts: readonly Script[];
  /** The last exchange, when it must be this one. */
  last?: Script;
  /**
   * Applied to the finished thread, like `muted` and `archived`; leaving it out means no flag is
   * set.
   */
  pinned?: boolean;
  muted?: boolean;
  archived?: boolean;
  /**
   * The address is blocked after its texts are stored, so the conversation keeps its history.
   */
  blocked?: boolean;
};

/**
 * Shared exchanges that people take by position with `slice`, whose end is not included: `slice(0,
 * 4)` takes the first four. Inserting or reordering entries changes who says what, so a new one
 * does least harm at the end. Each line needs its `>` or `<`, because the first character is cut
 * off whatever it is.
 */
const SMALL_TALK: readonly Script[] = [
  [
    '>Hey! How was your weekend?',
    '<Good thanks, finally got some rest. Yours?',
    '>Busy busy. Kids had a party',
  ],
  ['<Are you around later?', '>Should be, after 6', '<Cool, I’ll call you then'],
  ['>Did you see the news about the storm in Durban?', '<Yes, crazy. Hope everyone is ok'],
  ['<Happy Friday!! 🎉', '>Haha finally. Any plans?', '<Just pizza and a movie'],
  ['>Thanks for yesterday, it was really nice', '<Anytime! Let’s do it again soon'],
  ['<Running 10 min late, sorry', '>No stress'],
  [
    '>Can you send me that recipe?',
    '<Here: https://www.bbcgoodfood.com/recipes/easy-butter-chicken',
    '>Amazing thanks',
  ],
  ['<Traffic on the N1 is insane today', '>Take the M1, it’s moving'],
  ['>Call me when you can', '<Will do in 5'],
  ['<Did you get home ok?', '>Yes thanks, all good 👍'],
  [
    '>Look at this place for the weekend away: airbnb.com/rooms/51234871',
    '<Wow, the view! How much?',
    '>R1 450 a night',
    '<Let’s do it',
  ],
  ['<Good luck for tomorrow!', '>Thank you!! Nervous but ready'],
];

/**
 * A person's index here is the key of the conversation, and the senders are numbered after the
 * last one. People are filled in this order from one random source, so a new entry changes the
 * draws of everyone after it. A `lastDays` below 1 is an exact age: 0.2 is 4.8 hours ago and 0.05
 * is 72 minutes. From 1 up it picks the day, and the hour is drawn. A `last` script that ends with
 * incoming lines leaves them unread if they are recent enough.
 */
export const PEOPLE: readonly PersonSpec[] = [
  {
    name: 'Mom',
    address: '+27 82 555 0101',
    slot: 1,
    exchanges: 38,
    lastDays: 0.2,
    pinned: true,
    scripts: [
      [
        '>Are you coming for lunch on Sunday?',
        '<Yes! What time?',
        '>12:30. Bring the salad please',
        '<Will do ❤️',
      ],
      ['>Did you remember to call your gran?', '<Oops, doing it now'],
      [
        '>Your dad wants to know if you can help with the gutters on Saturday',
        '<Sure, I’ll come at 9',
        '>Thank you my baby',
      ],
      ['<Landed safely ✈️', '>Thank God. Enjoy the conference'],
      [
        '>Don’t forget your cousin’s wedding is on the 14th',
        '<It’s in my calendar',
        '>Good. Wear something nice 😄',
      ],
      ['>I made too much soup, come fetch some', '<On my way after work'],
    ],
    last: [
      '>Are you still coming tonight? I made lasagne',
      '>And bring back my Tupperware please 😂',
    ],
  },
  {
    name: 'Thabo',
    address: '082 555 0117',
    slot: 1,
    exchanges: 64,
    lastDays: 0.05,
    pinned: true,
    scripts: [
      ['>Morning babe ☀️', '<Morning! Slept well?', '>Like a log'],
      ['<What do you want for supper?', '>Anything but pasta', '<Stir fry it is'],
      ['>Can you pick up milk on the way home?', '<Yep. Anything else?', '>Bread and eggs'],
      ['<Booked the table for Friday at 7', '>You’re the best', '<I know 😎'],
      ['>The plumber is coming between 10 and 2', '<Ok I’ll work from home'],
      ['<Movie tonight? The new Dune is on Showmax', '>Yes!! I’ll make popcorn'],
      [
        '>Here’s the couch I was telling you about https://www.takealot.com/3-seater-couch/PLID90812342',
        '<Looks comfy. Let’s go see it in store',
      ],
      ['>Miss you', '<Miss you more. Home by 6'],
    ],
    last: ['<Leaving the office now', '>Drive safe, see you soon'],
  },
  {
    name: 'Lerato Mokoena',
    address: '+27 83 555 0123',
    slot: 1,
    exchanges: 22,
    lastDays: 1.4,
    scripts: [
      ['>Girl!! Coffee this week?', '<Yes please! Thursday?', '>Thursday 10:00 at Father Coffee'],
      ['<Did you finish the book?', '>Last night. That ending!!', '<I KNOW'],
      ['>My birthday lunch is at Marble, Saturday 1pm. You in?', '<Wouldn’t miss it'],
      ...SMALL_TALK.slice(0, 4),
    ],
    last: [
      '>Are you coming to the book club on Wednesday? We’re doing Ngozi’s new one',
      '>Let me know so I can book',
    ],
  },
  {
    name: 'Sipho Dlamini',
    address: '+27 (71) 555-0134',
    slot: 2,
    exchanges: 18,
    lastDays: 4,
    failedOnce: true,
    scripts: [
      ['>Five-a-side on Tuesday?', '<I’m in', '>Bring R50 for the field'],
      ['<Bro that goal last night 🔥', '>Hahaha told you'],
      ['>Can I borrow your drill this weekend?', '<Sure, come fetch it Saturday'],
      ...SMALL_TALK.slice(4, 8),
    ],
    last: [
      '>Hey, did you manage to look at the car? The mechanic quoted R4 800',
      '>Let me know what you think',
    ],
  },
  {
    name: 'Anna Müller',
    address: '+49 151 5550 1427',
    slot: 1,
    exchanges: 9,
    lastDays: 9,
    scripts: [
      ['>Hallo from Berlin! Are you still coming in May?', '<Yes! Flights booked', '>Wunderbar 🎉'],
      ['<Happy new year Anna!', '>Frohes neues Jahr! Miss you'],
      [
        '>Here is the flat for your visit: https://www.booking.com/hotel/de/mitte-loft.html',
        '<Perfect, close to you?',
        '>10 minutes walk',
      ],
    ],
  },
  {
    name: 'James Carter',
    address: '+44 7700 900461',
    slot: 1,
    exchanges: 7,
    lastDays: 21,
    scripts: [
      ['>Mate, are you watching the cricket?', '<Of course. What a chase!'],
      ['<When are you back in Cape Town?', '>December, can’t wait'],
      ...SMALL_TALK.slice(8, 10),
    ],
  },
  {
    name: 'Priya Naidoo',
    address: '084 555 0145',
    slot: 1,
    exchanges: 16,
    lastDays: 2.5,
    scripts: [
      ['>Did you send the invoice to the client?', '<Sending it now', '>Thanks!'],
      ['<Meeting moved to 3pm', '>Noted'],
      ['>Lunch? Doppio Zero at 1?', '<See you there'],
      ...SMALL_TALK.slice(2, 6),
    ],
    last: [
      '<Can you review the slides before tomorrow?',
      '>Sure, send them over',
      '<Sent to your email',
      '>Got them, will look tonight',
    ],
  },
  {
    name: 'Zanele',
    address: '+27 76 555 0152',
    slot: 2,
    exchanges: 12,
    lastDays: 0.7,
    scripts: [
      ['>Yoga at 6 tomorrow?', '<Yes, see you there 🧘'],
      ['<Where did you buy that smoothie?', '>Kauai at Rosebank'],
      ...SMALL_TALK.slice(6, 10),
    ],
    last: ['>Class is cancelled tomorrow, the studio has no power', '>Let’s try Thursday instead?'],
  },
  {
    name: 'Dad',
    address: '+27 82 555 0102',
    slot: 1,
    exchanges: 20,
    lastDays: 3,
    scripts: [
      ['>The Bulls won!!', '<Finally 😂'],
      ['<Can I borrow the trailer on Saturday?', '>Sure, it’s in the garage'],
      ['>Your car licence is due at the end of the month', '<Thanks Dad, will renew online'],
      ['>Check the tyre pressure before your trip', '<Done already'],
    ],
  },
  {
    name: 'Nomsa Khumalo',
    address: '073 555 0167',
    slot: 2,
    exchanges: 10,
    lastDays: 14,
    scripts: [
      ['>Hi! The school concert is on Friday at 18:00', '<Thanks Nomsa, we’ll be there'],
      ['>Lift club this week: you do Mon and Wed?', '<Yes, Mon and Wed are mine'],
      ...SMALL_TALK.slice(9, 12),
    ],
  },
  {
    name: 'Kyle',
    address: '+27 79 555 0178',
    slot: 2,
    exchanges: 30,
    lastDays: 0.4,
    muted: true,
    scripts: [
      ['>lol did you see this https://youtu.be/dQw4w9WgXcQ', '<I’m not clicking that 😂'],
      ['>braai at mine saturday??', '<Who’s coming?', '>everyone bru'],
      ['>yo', '>yo', '>YOOOO', '<What Kyle', '>nothing just checking 😂'],
      ['>new meme page: 9gag.com/gag/a8Kd92', '<Stop sending me memes at 2am'],
    ],
    last: ['>bro', '>bro are you awake', '>nvm'],
  },
  {
    name: 'Grace Okafor',
    address: '+234 803 555 0199',
    slot: 1,
    exchanges: 6,
    lastDays: 40,
    scripts: [
      [
        '>Thank you for hosting us in Joburg! Lagos is waiting for you',
        '<It was a pleasure. Soon!',
      ],
      ['<How is the new job?', '>Loving it. Long hours though'],
    ],
  },
  {
    name: 'Sarah (work)',
    address: '+27 11 555 0123',
    slot: 2,
    exchanges: 14,
    lastDays: 1,
    scripts: [
      ['>Standup is at 9:15 tomorrow', '<Thanks'],
      ['<I’m working from home today, ping me on Slack', '>👍'],
      ['>Can you cover the client call at 2?', '<Yes, send me the notes'],
    ],
  },
  {
    name: 'Pieter (Airbnb host)',
    address: '+27 21 555 0198',
    slot: 1,
    exchanges: 4,
    lastDays: 170,
    spanDays: 4,
    archived: true,
    scripts: [
      ['>Welcome! The key is in the lockbox, code 4471', '<Thanks Pieter, we’re in'],
      ['<What time is check-out?', '>10:00, no rush though'],
      ['>Hope you enjoyed Kalk Bay. Safe travels!', '<We loved it, thank you!'],
    ],
  },
  {
    name: 'Dr Naidoo Rooms',
    address: '011 555 0190',
    slot: 1,
    exchanges: 3,
    lastDays: 33,
    scripts: [
      [
        '>Reminder: your appointment with Dr Naidoo is on Tuesday at 14:30. Reply YES to confirm.',
        '<YES',
      ],
      [
        '>Your results are ready. Please call the rooms to discuss.',
        '<Thank you, I’ll call tomorrow',
      ],
    ],
  },
  {
    name: null,
    address: '+27 72 555 0166',
    slot: 1,
    exchanges: 1,
    lastDays: 6,
    scripts: [],
    last: [
      '>Hi, is the bicycle on Marketplace still available?',
      '<Yes it is',
      '>Would you take R2 000?',
      '<R2 300 and it’s yours',
      '>Deal, can I fetch it Saturday?',
    ],
  },
  {
    name: 'Coach Mike',
    address: '+27 82 555 0188',
    slot: 1,
    exchanges: 8,
    lastDays: 5,
    scripts: [
      ['>Training moved to 17:30 on Thursday. Bring water.', '<Thanks coach'],
      ['>Match on Saturday at 9. Be there by 8:15 for warm-up', '<Will be there'],
    ],
  },
  {
    name: null,
    address: '+27 61 555 0173',
    slot: 1,
    exchanges: 3,
    lastDays: 2,
    spanDays: 20,
    blocked: true,
    scripts: [
      [
        '>CONGRATULATIONS! You have WON R50 000 in the SA Lotto promo. Claim now at http://lotto-sa-claims.xyz/win before midnight!',
      ],
      ['>FINAL NOTICE: your prize of R50 000 will be forfeited. Send your ID number to claim.'],
      ['>You are pre-approved for a R25 000 loan! No credit checks. Reply YES'],
    ],
  },
];

/** A sender that only sends: banks, services with codes, shops. */
export type SenderSpec = {
  /**
   * A name or a short number, passed to `threadFor` just as a person's phone number is.
   */
  address: string;
  /**
   * For slot 2 the SIM id also depends on the date of the text, before or after the swap.
   */
  slot: 1 | 2;
  /** Messages over the whole period. */
  count: number;
  /** Its `index`th text (0 is the oldest), made with the demo's random source. */
  pick: (random: () => number, index: number) => string;
  /**
   * Set by the same loop that flags people's threads.
   */
  muted?: boolean;
  archived?: boolean;
  /** Only from this many days ago (a SIM put in later). */
  sinceDaysAgo?: number;
  /** Only until this many days ago (a SIM taken out). */
  untilDaysAgo?: number;
  /** The newest text is this many days old. */
  lastDays?: number;
};

/**
 * The first digit is 1 to 9 and the rest 0 to 9, so a code keeps its full length even when read as
 * a number. Draws of 0.5, 0.05 and 0.99 give "509". Takes exactly `n` draws.
 */
const digits = (random: () => number, n: number): string =>
  Array.from({ length: n }, (_, i) =>
    String(Math.floor(random() * (i === 0 ? 9 : 10)) + (i === 0 ? 1 : 0)),
  ).join('');

/**
 * The list must not be empty: the index would find nothing and the cast would hide the undefined.
 * With the eight shops, a draw of 0.4 gives index 3, UBER EATS.
 */
const among = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;

/** 1250.5 with separator " " -> "1 250.50"; with "," -> "1,250.50". */
const amount = (value: number, separator: string): string => {
  // `toFixed(2)` always leaves a point and two decimals for the amounts used here, so both halves
  // exist.
  const [whole, cents] = value.toFixed(2).split('.');
  // Matches each gap inside the number that has a multiple of three digits after it. `\B` rules
  // out the very front, so 123456 becomes "123 456" without a leading separator.
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, separator)}.${cents}`;
};

/**
 * A random amount rounded to whole cents. With limits 35 and 1800, a draw of 0.5 gives 917.5,
 * which `amount` then writes as "917.50". Rounding means `max` itself can come up.
 */
const rand = (random: () => number, min: number, max: number): number =>
  Math.round((min + random() * (max - min)) * 100) / 100;

/**
 * Used by both FNB and Capitec. Changing the length shifts which shop a given draw picks, in both
 * conversations.
 */
const SHOPS = [
  'CHECKERS ROSEBANK',
  'WOOLWORTHS SANDTON',
  'ENGEN GARAGE',
  'UBER EATS',
  'DIS-CHEM',
  'NETFLIX.COM',
  'PNP HYPER',
  'BOLT',
];

/**
 * Senders produce incoming texts only. Each has one text at its newest date and `count` minus one
 * spread at random before it, from 0.3 days older back to the start of its period. Google, with
 * `lastDays` 0.1, has a code from 2.4 hours ago and eight more between 0.4 and 240 days ago. As
 * with people, the order here fixes both the keys and the sequence of draws.
 */
export const SENDERS: readonly SenderSpec[] = [
  {
    address: 'FNB',
    slot: 1,
    count: 46,
    lastDays: 0.3,
    // Every sixth text is a salary, counted from the oldest: indexes 0, 6 and so on up to 42,
    // which makes 8 of the 46. The dates are random, so paydays are not evenly spaced. The newest
    // text, index 45, is a purchase.
    pick: (r, index) =>
      index % 6 === 0
        ? `FNB :-) R${amount(rand(r, 28000, 32000), ' ')} paid to Cheque a/c..4417 @ Salary. Ref ACME PAYROLL.`
        : `FNB :-) R${amount(rand(r, 35, 1800), ' ')} paid from Cheque a/c..4417 @ ${among(r, SHOPS)}. Avail R${amount(rand(r, 2000, 24000), ' ')}.`,
  },
  {
    address: 'Capitec',
    slot: 2,
    count: 24,
    lastDays: 2,
    // The first draw picks the kind, with about three in ten being payments received; later draws
    // fill in the amounts and names. Thousands are split with a comma here, so 3500 reads
    // "3,500.00", where FNB would write "3 500.00".
    pick: (r) =>
      r() < 0.3
        ? `Capitec: Payment received R${amount(rand(r, 150, 3500), ',')} from ${among(r, ['J MOKOENA', 'S DLAMINI', 'P NAIDOO'])} into a/c ..3310. Avail bal R${amount(rand(r, 500, 9000), ',')}`
        : `Capitec: Purchase R${amount(rand(r, 20, 950), ',')} at ${among(r, SHOPS)} from a/c ..3310. Avail bal R${amount(rand(r, 500, 9000), ',')}`,
  },
  {
    address: 'Revolut',
    slot: 1,
    count: 12,
    lastDays: 11,
    // About a third are credits and the rest card payments. The amounts are in euros and the shops
    // come from a list of their own, not from `SHOPS`.
    pick: (r) =>
      r() < 0.35
        ? `€${amount(rand(r, 900, 1600), ',')} credited to account ...8812 from ACME GmbH. Balance €${amount(rand(r, 1200, 5200), ',')}`
        : `You spent €${amount(rand(r, 4, 120), ',')} at ${among(r, ['LIDL BERLIN', 'DB BAHN', 'ROSSMANN', 'SPOTIFY'])} with card ...0921`,
  },
  {
    address: 'StdBank',
    slot: 1,
    count: 16,
    lastDays: 6,
    // The balance is drawn separately from the debit, as in the other bank texts, so balances do
    // not add up from one text to the next.
    pick: (r) =>
      `Standard Bank: Debit order R${amount(rand(r, 199, 4500), ' ')} to ${among(r, ['DISCOVERY HEALTH', 'VIRGIN ACTIVE', 'OLD MUTUAL', 'CITY OF JHB'])} debited from acc ..5521. Available balance R${amount(rand(r, 3000, 40000), ' ')}`,
  },
  {
    address: 'Google',
    slot: 1,
    count: 9,
    lastDays: 0.1,
    // The code runs from 100000 to 999999, joined to the `G-` prefix.
    pick: (r) => `G-${digits(r, 6)} is your Google verification code.`,
  },
  {
    address: 'WhatsApp',
    slot: 1,
    count: 3,
    lastDays: 60,
    // Two separate groups of three, neither starting with 0, such as "482-117". The line breaks
    // make this a body of several lines.
    pick: (r) =>
      `Your WhatsApp code: ${digits(r, 3)}-${digits(r, 3)}\n\nDon't share this code with others`,
  },
  {
    address: 'Uber',
    slot: 2,
    count: 6,
    lastDays: 8,
    // The four digits are the only part drawn, so the six texts differ in nothing else.
    pick: (r) =>
      `Your Uber code: ${digits(r, 4)}. Never share this code. Reply STOP ALL to unsubscribe.`,
  },
  {
    address: 'Takealot',
    slot: 1,
    count: 14,
    lastDays: 1.2,
    // Four in ten are codes. The rest are split evenly, so the delivery notice and the two adverts
    // each come up about one time in five. One conversation therefore mixes codes, orders and
    // adverts.
    pick: (r) =>
      r() < 0.4
        ? `Your Takealot verification code is ${digits(r, 6)}. It expires in 10 minutes.`
        : among(r, [
            'Blue Dot Sale is LIVE! Up to 40% off tech and appliances. takealot.com/deals Reply STOP to opt out',
            'Takealot: your order 184229 is out for delivery today. Track it at https://www.takealot.com/account/orders',
            'Daily Deals: 30% off Samsung TVs today only. takealot.com/deals STOP to opt out',
          ]),
  },
  {
    address: '40404',
    slot: 1,
    count: 4,
    lastDays: 25,
    // The sender is a plain number, so the company is named only in the text.
    pick: (r) => `Use ${digits(r, 6)} as your Microsoft account security code.`,
  },
  {
    address: 'Discovery',
    slot: 1,
    count: 5,
    lastDays: 17,
    // Five digits, from 10000 to 99999.
    pick: (r) => `Discovery: Your one-time PIN is ${digits(r, 5)}. Do not share it with anyone.`,
  },
  {
    address: 'Checkers',
    slot: 1,
    count: 18,
    lastDays: 1,
    muted: true,
    // Eighteen texts from three bodies, so the same advert repeats, about six times each on
    // average.
    pick: (r) =>
      among(r, [
        'Checkers: Xtra Savings this week! 2 for R50 on Coke 2L. T&Cs apply. SMS STOP to 32123 to opt out',
        'Checkers Sixty60: Free delivery on your next order over R300 with code FREE60. STOP to opt out',
        'Checkers: Braai season is here. 25% off all meat packs this weekend. T&Cs apply. STOP to 32123',
      ]),
  },
  {
    address: 'WOOLWORTHS',
    slot: 1,
    count: 12,
    lastDays: 3,
    // Three bodies for twelve texts, with one draw each; the same advert may come twice in a row.
    pick: (r) =>
      among(r, [
        'WOOLWORTHS: 20% off all knitwear until Sunday. Shop now woolworths.co.za. Reply STOP to opt out',
        'WOOLWORTHS: Your WRewards voucher of R100 expires on Friday. T&Cs apply. STOP to unsubscribe',
        'WOOLWORTHS: Dine in for 2 for R150 this week only. STOP to opt out',
      ]),
  },
  {
    address: 'MrPrice',
    slot: 2,
    count: 10,
    lastDays: 35,
    archived: true,
    // The newest is 35 days old, past the limit for unread texts, so this archived thread is fully
    // read.
    pick: (r) =>
      among(r, [
        'Mr Price: SALE! Up to 50% off selected styles. mrp.com/sale STOP2OptOut',
        'Mr Price: New winter arrivals are in store now. Shop mrp.com STOP2OptOut',
      ]),
  },
  {
    address: 'Superbalist',
    slot: 1,
    count: 8,
    lastDays: 4,
    // Two bodies for eight texts; both hold an offer code written into the text, not drawn.
    pick: (r) =>
      among(r, [
        'Superbalist: Your 25% off code ends tonight: SB25. https://superbalist.com/sale STOP to 41007',
        'Superbalist: Limited time! Extra 10% off sneakers with code KICKS10. STOP to 41007',
      ]),
  },
  {
    address: 'PicknPay',
    slot: 2,
    count: 9,
    lastDays: 7,
    // Slot 2 with a range of 7 to 240 days, so texts from before the swap carry SIM id 2 and later
    // ones id 3 within one conversation.
    pick: (r) =>
      among(r, [
        'Smart Shopper: Double points on fresh produce this weekend. T&Cs apply. STOP 34567',
        'Pick n Pay: You have R48.20 in Smart Shopper points to spend. STOP 34567',
      ]),
  },
  {
    address: 'DHL',
    slot: 1,
    count: 5,
    lastDays: 0.8,
    // Needs a block body because the reference appears twice in the text.
    pick: (r) => {
      // Drawn once and kept: calling `digits` in both places would give a parcel number that
      // differs from the one in its link.
      const ref = `JD0${digits(r, 7)}`;
      return `DHL: Your parcel ${ref} is out for delivery today between 09:00 and 17:00. Track: https://www.dhl.com/za-en/home/tracking.html?tracking-id=${ref}`;
    },
  },
  {
    address: 'Dis-Chem',
    slot: 2,
    count: 4,
    lastDays: 12,
    // The reference is the only drawn part; it does not refer to anything else in the demo data.
    pick: (r) =>
      `Dis-Chem: Your prescription is ready for collection at Dis-Chem Rosebank. Ref ${digits(r, 5)}.`,
  },
  {
    address: 'CityPower',
    slot: 1,
    count: 7,
    lastDays: 2.2,
    // Takes nothing from the random source, so all seven texts are the same and differ only in
    // date.
    pick: () =>
      'City Power: Load reduction in your area tonight 18:00–20:00. Details: citypower.co.za/outages',
  },
  {
    address: 'Vodacom',
    slot: 1,
    count: 8,
    lastDays: 5,
    // The two bodies are equally likely, whatever the dates, so renewals do not follow a monthly
    // rhythm.
    pick: (r) =>
      among(r, [
        'Vodacom: You have used 80% of your 10GB data bundle. Buy more on the VodaPay app or dial *135#.',
        'Vodacom: Your monthly bundle has been renewed. Thank you for choosing Vodacom.',
      ]),
  },
  {
    address: 'MTN',
    slot: 2,
    count: 4,
    lastDays: 15,
    sinceDaysAgo: 150,
    // `sinceDaysAgo` keeps all four texts after the swap, so they carry SIM id 3. The newest is 15
    // days old and the others lie between 15.3 and 150 days ago.
    pick: (r) =>
      among(r, [
        'MTN: You have 1.2GB of data left, valid until month end. Dial *136# for more.',
        'MTN: Your airtime recharge of R100 was successful. Balance R112.40.',
      ]),
  },
  {
    address: 'Cell C',
    slot: 2,
    count: 5,
    untilDaysAgo: 152,
    // `untilDaysAgo` sets the newest text at 152 days ago and the others further back, up to 240.
    // All fall before the swap and so carry SIM id 2, the inactive one.
    pick: (r) =>
      among(r, [
        'Cell C: Your airtime balance is R12.50. Recharge now with *147#.',
        'Cell C: Get 2GB for R49 this weekend only! Dial *147# STOP to opt out',
      ]),
  },
];

/** Scheduled texts: address, text, SIM id, and when, as days from now and a local hour. */
export const SCHEDULED: readonly {
  /**
   * Spelled exactly as that person's address in `PEOPLE`.
   */
  address: string;
  body: string;
  /**
   * Given directly, not worked out from slot and date: 1 is the first slot and 3 the SIM now in
   * the second. Id 2 is the SIM that was taken out.
   */
  subId: number;
  /**
   * At least 1 keeps the text in the future whatever the hour; with 0 the hour could already have
   * passed today.
   */
  days: number;
  /**
   * On a 24-hour clock in the machine's time zone, set by `atLocal`.
   */
  hour: number;
  minute: number;
}[] = [
  {
    address: '+27 83 555 0123',
    body: 'Happy birthday Lerato! 🎉 Have the best day',
    subId: 1,
    days: 1,
    hour: 8,
    minute: 0,
  },
  {
    address: '+27 82 555 0102',
    body: 'Don’t forget the braai on Saturday, bring the tongs',
    subId: 1,
    days: 3,
    hour: 9,
    minute: 0,
  },
  {
    address: '+27 11 555 0123',
    body: 'Morning Sarah, I’ll be 15 minutes late for standup',
    subId: 3,
    days: 2,
    hour: 7,
    minute: 45,
  },
];
