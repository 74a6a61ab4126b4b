// Sample content of the local content server, and the records it answers with. createSampleData()
// gives a fresh copy; the views turn stored items into wire records for one request (absolute
// addresses from the request's origin, likes and votes as the asking user sees them).

/** The documented sample sign-in. */
export const SAMPLE_SIGN_IN = { username: 'juma', password: 'siri123' };

/** Video-CDN ids and the renditions each one has; the second lacks 720p on purpose. */
export const VIDEO_RENDITIONS = {
  'zv-7f3k2': ['240p', '480p', '720p'],
  'zv-2m9q1': ['240p', '480p'],
};

/**
 * With these sizes the 45 posts of category 1 fill pages of 20, 20 and 5, and the 26 comments of
 * post 1 fill pages of 10, 10 and 6. Changing a size moves the page ends that the sample counts
 * produce.
 */
export const PAGE_SIZE = { posts: 20, comments: 10 };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Pads to two digits so that the date strings keep a fixed width and sort as text in time order.
 */
const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes publication times. */
function stamp(ms) {
  // The local getters keep the text on the machine's own clock; getMonth() counts from 0, hence
  // the + 1 below.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd" of a local day. */
export function dayKey(ms) {
  // Gives the form that foodsForDay() parses, and both take the local calendar day, so dayKey(now)
  // is offset 0 there.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Takes an age in milliseconds, not a point in time. Hours are rounded first and shown as at least
 * 1, so an age of 0 reads "Masaa 1"; from 24 hours on, the rounded hours are rounded again to
 * days: 35 hours give 1 day, 40 hours give 2.
 */
function ago(ms) {
  const hours = Math.round(ms / HOUR);
  return hours < 24 ? `Masaa ${Math.max(1, hours)} yaliyopita` : `Siku ${Math.round(hours / 24)} zilizopita`;
}

/**
 * Ids run from 1 without a gap, because createSampleData() takes length + 1 as the next free id.
 * The fields hold only plain values, so a shallow copy of each record is enough to keep this list
 * unchanged. Note that is_verified is the text 'true' or 'false', not a boolean.
 */
const USERS = [
  {
    id: 1,
    username: 'juma',
    password: 'siri123',
    name: 'Juma Hamisi',
    email: 'juma@example.com',
    description: 'Mpenzi wa habari za mtaa.',
    address: 'Sinza, Dar es Salaam',
    img_url: '/images/users/1.png',
    is_verified: 'true',
    status: 'Active',
    comment_status: 'Active',
    banned_reason: '',
    gender: 'Male',
  },
  {
    // no e-mail address: the home tab asks for one
    id: 2,
    username: 'asha',
    password: 'asha123',
    name: 'Asha Mohamed',
    email: null,
    description: '',
    address: 'Arusha',
    img_url: '/images/users/2.png',
    is_verified: 'false',
    status: 'Active',
    comment_status: 'Active',
    banned_reason: '',
    gender: 'Female',
  },
  {
    id: 3,
    username: 'baraka',
    password: 'baraka123',
    name: 'Baraka Mwita',
    email: 'baraka@example.com',
    description: 'Akaunti imesimamishwa.',
    address: 'Mwanza',
    img_url: '/images/users/3.png',
    is_verified: 'false',
    status: 'Inactive',
    comment_status: 'Active',
    banned_reason: '',
    gender: 'Male',
  },
  {
    id: 4,
    username: 'zawadi',
    password: 'zawadi123',
    name: 'Zawadi Kimaro',
    email: 'zawadi@example.com',
    description: 'Napenda mapishi.',
    address: 'Moshi',
    img_url: '/images/users/4.png',
    is_verified: 'true',
    status: 'Active',
    comment_status: 'Banned',
    banned_reason: 'Umetumia lugha isiyofaa kwenye maoni.',
    gender: 'Female',
  },
  {
    // no picture and no bio: the default picture shows without a request, the settings tab says "No bio"
    id: 5,
    username: 'neema',
    password: 'neema123',
    name: 'Neema Joseph',
    email: 'neema@example.com',
    description: '',
    address: 'Dodoma',
    img_url: '',
    is_verified: 'false',
    status: 'Active',
    comment_status: 'Active',
    banned_reason: '',
    gender: 'Female',
  },
  {
    // a picture address that does not exist: the fallback picture replaces it once
    id: 6,
    username: 'musa',
    password: 'musa123',
    name: 'Musa Said',
    email: 'musa@example.com',
    description: 'Mpiga picha.',
    address: 'Tanga',
    img_url: '/images/users/missing.png',
    is_verified: 'false',
    status: 'Active',
    comment_status: 'Active',
    banned_reason: '',
    gender: 'Male',
  },
];

/**
 * The ids are what a post's category_id refers to; the search-only posts use 0, which is
 * deliberately absent here.
 */
const CATEGORIES = [
  { id: 1, name: 'Habari' },
  { id: 2, name: 'Burudani' },
  { id: 3, name: 'Michezo' },
  { id: 4, name: 'Mapishi' }, // no posts
];

/**
 * Cycles through the six generated post pictures: n = 6 gives 6.png, n = 7 starts again at 1.png,
 * and n = 45 gives 3.png.
 */
const picture = (n) => ({ file_path: `/images/posts/${((n - 1) % 6) + 1}.png`, type: 'Image' });

/**
 * The id drives the link, picture and like count, while n is only the number in the text. The like
 * count is a fixed formula, (10 * 7) % 23 = 1 for id 10, so it is not backed by liked_by. A
 * comment_count of 0 means that createSampleData() fills in the real count.
 */
function plainPost(id, categoryId, n, name) {
  return {
    id,
    category_id: categoryId,
    post_type: 'post',
    name,
    content: `<p>Leo tuna <b>habari</b> nambari ${n} kutoka mtaani. <a href="https://example.com/habari/${id}">Soma zaidi</a></p>`,
    media: [picture(id)],
    liked_by: [],
    like_count: (id * 7) % 23,
    comment_count: 0,
    poll_options: [],
    pollIsLive: false,
  };
}

/**
 * Builds new objects and arrays on each call, so changes made to one data set do not reach the
 * next.
 */
function buildPosts() {
  const posts = [];
  for (let n = 1; n <= 45; n++) posts.push(plainPost(n, 1, n, `Habari ya mtaa #${n}`));
  // Finds a post by position, which works because the loop above pushed ids 1 to 45 in order.
  // Inserting or reordering posts before these calls would change the wrong ones.
  const at = (id) => posts[id - 1];

  Object.assign(at(1), {
    name: 'Karibu Zembora',
    content:
      '<h2>Karibu!</h2><p>Hii ni <b>programu</b> ya <i>habari</i> za mtaa. Tunaleta habari, burudani na michezo kila siku.</p>' +
      '<p><span style="color:#c0392b;font-weight:bold">Muhimu:</span> soma <a href="https://example.com/masharti">masharti</a> kwanza.</p>' +
      '<ul><li>Habari za kweli</li><li>Picha na video</li><li>Kura za maoni</li></ul>' +
      '<p>Karibu sana, tuko pamoja kila siku ya wiki, asubuhi hadi jioni, kukuletea yaliyojiri mtaani kwako na duniani kote.</p>',
    media: [picture(1), picture(2), picture(3)],
    liked_by: [2, 4],
    like_count: 2,
  });
  // A video path without a leading slash is a key of VIDEO_RENDITIONS, and absolute() passes it on
  // unchanged.
  Object.assign(at(2), { name: 'Video: Tamasha la muziki', media: [{ file_path: 'zv-7f3k2', type: 'Video' }] });
  // This path starts with a slash, so postView() puts the request's origin in front of it.
  Object.assign(at(3), { name: 'Video fupi ya mtaani', media: [{ file_path: '/media/video/clip.mp4', type: 'Video' }] });
  // The votes are starting totals, to which the votes recorded in data.votes are added. With none
  // recorded, 6, 3 and 1 of 10 show as 60, 30 and 10 percent.
  Object.assign(at(4), {
    post_type: 'poll',
    name: 'Kura: Timu ipi itashinda ligi?',
    content: '<p>Piga kura yako sasa!</p>',
    media: [],
    poll_options: [
      { id: 11, options: 'Simba', votes: 6 },
      { id: 12, options: 'Yanga', votes: 3 },
      { id: 13, options: 'Azam', votes: 1 },
    ],
    pollIsLive: true,
  });
  // The script, the onerror handler and the link each set window.__hostile to a different value,
  // so a page that runs one of them shows which. postView() sends this markup unchanged.
  Object.assign(at(5), {
    name: 'Tangazo maalum',
    content:
      '<p>Habari <b>njema</b> kwa wote.</p><script>window.__hostile = "script"</script>' +
      '<img src="/images/posts/404.png" onerror="window.__hostile = \'onerror\'">' +
      '<a href="javascript:window.__hostile = \'link\'">Bofya</a><iframe src="/store/frame"></iframe>',
  });
  // The preset comment_count is not 0 and therefore survives createSampleData(), although no
  // sample comment belongs to this post.
  Object.assign(at(6), { name: 'Habari maarufu sana', liked_by: [1, 3], like_count: 12500, comment_count: 1340 });
  Object.assign(at(7), {
    name: 'Picha na video',
    media: [picture(4), { file_path: 'zv-2m9q1', type: 'Video' }, picture(5)],
  });
  Object.assign(at(8), { name: 'Habari iliyovuma nchi nzima', like_count: 2_400_000, comment_count: 15_300 });
  Object.assign(at(9), { name: 'Habari bila picha', media: [] });

  // Ids carry on from 45. The spread comes first in the changed entries, so the fields after it
  // replace those of plainPost(); the other way round they would be lost.
  const cat2 = [
    plainPost(46, 2, 1, 'Burudani: Filamu mpya'),
    {
      ...plainPost(47, 2, 2, 'Kura: Msanii bora wa mwaka (imefungwa)'),
      post_type: 'poll',
      media: [],
      pollIsLive: false,
      poll_options: [
        { id: 21, options: 'Diamond', votes: 8 },
        { id: 22, options: 'Zuchu', votes: 12 },
      ],
    },
    {
      ...plainPost(48, 2, 3, 'Kura: Wimbo bora wa wiki'),
      post_type: 'poll',
      media: [],
      pollIsLive: true,
      poll_options: [
        { id: 31, options: 'Wimbo A', votes: 2 },
        { id: 32, options: 'Wimbo B', votes: 1 },
        { id: 33, options: 'Wimbo C', votes: 0 },
      ],
    },
    { ...plainPost(49, 2, 4, 'Video ya burudani'), media: [{ file_path: 'zv-7f3k2', type: 'Video' }] },
    plainPost(50, 2, 5, 'Burudani: Tamthilia'),
    plainPost(51, 2, 6, 'Burudani: Vichekesho'),
  ];
  const cat3 = [
    plainPost(52, 3, 1, 'Michezo: Mpira wa miguu'),
    plainPost(53, 3, 2, 'Michezo: Riadha'),
    plainPost(54, 3, 3, 'Michezo: Ngumi'),
  ];
  // The order matters: createSampleData() works out each publication time from the position in
  // this list.
  return [...posts, ...cat2, ...cat3];
}

/**
 * Posts that only a search finds (no category lists them): 45 under the word "Mkusanyiko" (pages
 * of 20, 20 and 5) and two under "Kitabu" (one page).
 */
function searchOnlyPosts() {
  const post = (id, name, media) => ({
    id,
    category_id: 0,
    post_type: 'post',
    name,
    content: `<p>Kutoka kwenye kumbukumbu za mtaa, nambari ${id}.</p>`,
    media,
    liked_by: [],
    like_count: id % 5,
    comment_count: 0,
    poll_options: [],
    pollIsLive: false,
  });
  const posts = [];
  // Ids 901 to 945 stay clear of the category posts, which end at 54.
  for (let n = 1; n <= 45; n++) posts.push(post(900 + n, `Mkusanyiko wa picha ${n}`, [picture(n)]));
  posts.push(post(951, 'Kitabu kipya cha hadithi', []), post(952, 'Kitabu cha mapishi', [picture(2)]));
  return posts;
}

function buildComments(now) {
  const comments = [];
  // Replies are numbered apart from comments, from 1001 upwards. New ones start at nextReplyId,
  // 2000, so the sample must stay below that.
  let replyId = 1000;
  const add = (postId, userId, minutesAgo, content, extra = {}) => {
    // The id is the position plus one, so ids have no gaps and createSampleData() can derive
    // nextCommentId from the length.
    const id = comments.length + 1;
    comments.push({
      id,
      post_id: postId,
      user_id: userId,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
      is_edited: 'false',
      edited_at: '',
      content,
      emojis: [],
      media: [],
      liked_by: [],
      replies: [],
      ...extra,
    });
    // Hands back the stored object itself, so that reply() can add to its replies afterwards.
    return comments[comments.length - 1];
  };
  // A reply has no edit fields and no replies of its own, so threads are one level deep. As in
  // add(), extra is spread last and can override any default.
  const reply = (comment, userId, minutesAgo, content, extra = {}) => {
    comment.replies.push({
      id: ++replyId,
      user_id: userId,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
      content,
      emojis: [],
      media: [],
      liked_by: [],
      ...extra,
    });
  };

  // Post 1: three pages of comments, newest first.
  add(1, 1, 2, 'Maoni yangu mapya, bado naweza kuyahariri.');
  const withReplies = add(
    1,
    2,
    12,
    'Habari njema! #Zembora @juma tembelea https://example.com/habari au niandikie asha@example.com, simu 0712 345 678',
    {
      emojis: [3, 7],
      liked_by: [1, 4],
    },
  );
  reply(withReplies, 4, 10, 'Asante sana @asha', { emojis: [2] });
  reply(withReplies, 1, 8, 'Nimeona picha hii', {
    media: [{ file: '/images/posts/2.png', type: 'image' }],
    liked_by: [1],
  });
  // Half a minute old, so newer than the two comments added before it: the position in the list
  // does not give the order in time.
  add(1, 5, 0.5, 'Nimefurahi sana leo.');
  // Edited 170 minutes ago, ten minutes after it was written; edited_at must be set along with
  // is_edited.
  add(1, 1, 180, 'Maoni ya zamani, hayahaririki tena.', {
    is_edited: 'true',
    edited_at: new Date(now - 170 * MINUTE).toISOString(),
  });
  add(1, 6, 26 * 60, 'Angalia picha na video hizi', {
    media: [
      { file: '/media/video/clip.mp4', type: 'video' },
      { file: '/images/posts/4.png', type: 'image' },
      { file: '/images/posts/5.png', type: 'image' },
    ],
  });
  // hostile text: shown as typed, nothing of it runs
  add(
    1,
    4,
    3 * 24 * 60,
    '<img src="/images/missing.png" onerror="window.__hostile = \'comment\'"> <b>si HTML</b> <script>window.__hostile = \'script\'</script> "nukuu" & \'alama\'',
  );
  // one very long line without a blank, and address-like text without an "@"
  add(1, 3, 3 * 24 * 60 + 60, 'Mstari mrefu: ' + 'habari-za.mtaa_leo.'.repeat(120) + ' mwisho');
  add(1, 2, 60 * 24 * 60, 'Maoni ya miezi miwili iliyopita.', { emojis: [1] });
  add(1, 5, 2 * 365 * 24 * 60, 'Maoni ya miaka miwili iliyopita.');
  // Adds 17 comments with ids 10 to 26, from 4 days 9 hours to 5 days 1 hour old, with users 1 to
  // 5 taking turns. They bring post 1 to 26 comments.
  for (let i = 9; i <= 25; i++) add(1, (i % 5) + 1, 4 * 24 * 60 + i * 60, `Maoni nambari ${i} kwenye habari hii.`);

  add(2, 5, 45, 'Video nzuri sana!', { liked_by: [1] });
  add(2, 1, 90, 'Nimeipenda.');
  add(3, 2, 300, 'Safi.');
  // a time the app cannot read: shown without a time, never editable, and the page still shows
  add(3, 1, 0, 'Tarehe isiyosomeka.', { created_at: 'jana jioni' });
  return comments;
}

/**
 * foodsForDay() picks entries by position, not by img, so reordering them changes the menu of each
 * day.
 */
const FOOD_MENU = [
  { img: 1, category: 'Kifungua kinywa', description: '<p><b>Chai</b> ya tangawizi na <i>maandazi</i> mawili.</p>' },
  { img: 2, category: 'Chakula cha mchana', description: '<p>Wali, <b>maharage</b> na mboga za majani.</p><ul><li>Ndizi mbivu</li></ul>' },
  {
    img: 3,
    category: 'Chakula cha jioni',
    description:
      '<p><span style="color:#27ae60">Ugali</span> na samaki wa kupaka.</p><img src="/images/foods/404.png" onerror="window.__hostile = \'food\'">' +
      '<script>window.__hostile = "food-script"</script><a href="javascript:window.__hostile = \'food-link\'">Mapishi</a>',
  },
  { img: 4, category: 'Kitafunio', description: '<p>Matunda: embe, nanasi na <b>papai</b>.</p>' },
  // a picture that does not exist: the placeholder takes its place
  { img: 'missing', category: 'Chakula cha usiku', description: '<p style="font-style:italic">Supu ya mboga.</p>' },
];

/** Food of a day: today three items, tomorrow none, then two, then one with a broken picture; later days by a fixed pattern. */
export function foodsForDay(day, origin, now = Date.now()) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  // Null marks a day that is not in yyyy-MM-dd form, as opposed to an empty list for a day without
  // food. Only the digits are checked: 2024-02-31 passes, and Date.UTC rolls it over to 2 March.
  if (!m) return null;
  const asked = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const t = new Date(now);
  // Takes the local calendar day but places it in UTC like the asked day, so the two differ by
  // whole days even when the clocks change between them.
  const today = Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  const offset = Math.round((asked - today) / DAY);
  let items;
  // Offsets outside 0 to 3, past days included, use the pattern in the last branch: 4 and -1 leave
  // 1 when divided by 3 and give nothing, 5 gives entry 5 % 4 = 1, and 6 gives entry 2. The broken
  // picture, entry 4, comes up only at offset 3.
  if (offset === 0) items = [0, 1, 2];
  else if (offset === 1) items = [];
  else if (offset === 2) items = [3, 0];
  else if (offset === 3) items = [4, 1];
  else items = Math.abs(offset) % 3 === 1 ? [] : [Math.abs(offset) % 4];
  return items.map((i) => ({
    img_url: `${origin}/images/foods/${FOOD_MENU[i].img}.png`,
    category: FOOD_MENU[i].category,
    date: day,
    description: FOOD_MENU[i].description,
  }));
}

/**
 * Ordinary markup comes first, then pieces that each set window.__hostile to their own value, so a
 * page that runs one can be told which it was.
 */
const CONTACT =
  '<h3>Wasiliana nasi</h3>' +
  '<p>Tuletee <b>habari</b> zako na <i>tutakulipa</i>. Tuandikie kwa <a href="mailto:habari@example.com">habari@example.com</a> ' +
  'au tembelea <a href="https://example.com/wasiliana">ukurasa wetu</a>.</p>' +
  '<p style="color:#2980b9">Simu: +255 712 345 678 (saa 2 asubuhi hadi saa 12 jioni)</p>' +
  '<script>window.__hostile = "contact-script"</script>' +
  '<img src="/images/missing.png" onerror="window.__hostile = \'contact-onerror\'">' +
  '<button onclick="window.__hostile = \'contact-onclick\'">Bonyeza</button>' +
  '<a href="javascript:window.__hostile = \'contact-link\'">Kiungo hatari</a>' +
  '<iframe src="/store/frame"></iframe>';

/**
 * All times derive from now, so passing a fixed value gives repeatable ages. The result is the
 * mutable state that the views below read.
 */
export function createSampleData(now = Date.now()) {
  const posts = [...buildPosts(), ...searchOnlyPosts()];
  posts.forEach((post, i) => {
    // Five hours per position, starting over after 45 posts with one day added: position 1 is 5
    // hours old, position 44 is 220 hours, and position 45 is 24 hours. Times therefore fall
    // steadily within category 1 but not across the whole list.
    const age = (i % 45) * 5 * HOUR + Math.floor(i / 45) * DAY;
    post.published_at = stamp(now - age);
    post.date_reader = ago(age);
  });
  const comments = buildComments(now);
  for (const post of posts) {
    // Counts top-level comments only; replies are left out, so post 1 gets 26. The number is
    // stored once and does not follow later changes to the comments.
    const count = comments.filter((c) => c.post_id === post.id).length;
    if (!post.comment_count) post.comment_count = count;
  }
  return {
    users: USERS.map((u) => ({ ...u })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    posts,
    /** post id → { user id → chosen option id } */
    votes: { 48: { 1: 32 } },
    comments,
    emojis: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, img: `/images/emoji/${i + 1}.png` })),
    contact: CONTACT,
    appInfo: { app_version: '3.2.0', app_status: 'production', username_watermark: true },
    notificationTokens: [],
    devices: [],
    /** path under the site root → { bytes, type }: pictures sent with a profile update */
    userPictures: {},
    nextUserId: USERS.length + 1,
    nextCommentId: comments.length + 1,
    nextReplyId: 2000,
  };
}

// --- views: stored items as wire records ----------------------------------------------------------

const absolute = (origin, path) => (typeof path === 'string' && path.startsWith('/') ? origin + path : path);

/**
 * Drops the password and gender and passes on everything else, so a new private field on a user
 * must be added to this list or it goes out too.
 */
export function profileView(user) {
  const { password: _password, gender: _gender, ...profile } = user;
  return profile;
}

/**
 * Works the opposite way to profileView(): a field is sent only if named here, which keeps the
 * e-mail address and the account status out.
 */
export function publicProfileView(user) {
  return {
    id: user.id,
    img_url: user.img_url,
    name: user.name,
    is_verified: user.is_verified,
    username: user.username,
    description: user.description,
  };
}

export function postView(data, post, origin, userId) {
  // Stays undefined when the post has no votes or the user has not voted, and isVoted rests on
  // that.
  const mine = data.votes[post.id]?.[userId];
  // Starting votes plus recorded ones; a post without options gives 0. It must count votes as
  // pollOptionsView() does, or the percentages would not fit.
  const total = post.poll_options.reduce((sum, o) => sum + o.votes + countVotes(data, post.id, o.id), 0);
  return {
    id: post.id,
    post_type: post.post_type,
    name: post.name,
    content: post.content,
    media: post.media.map((m) => ({ file_path: absolute(origin, m.file_path), type: m.type })),
    date_reader: post.date_reader,
    published_at: post.published_at,
    liked_by: [...post.liked_by],
    like_count: post.like_count,
    comment_count: post.comment_count,
    poll_options: pollOptionsView(data, post, userId, total),
    isVoted: mine !== undefined,
    pollIsLive: post.pollIsLive,
  };
}

/**
 * Compares strictly, so a vote has to be stored as a number like the option ids; the text '32'
 * would not count.
 */
function countVotes(data, postId, optionId) {
  return Object.values(data.votes[postId] ?? {}).filter((v) => v === optionId).length;
}

/**
 * The caller passes a total that already includes recorded votes. Post 48 starts at 2, 1 and 0,
 * and user 1's vote for option 32 makes that 2, 2 and 0 of 4: 50, 50 and 0 percent. A total of 0
 * gives 0 instead of NaN, and rounding may keep the sum from being exactly 100.
 */
export function pollOptionsView(data, post, userId, total) {
  const mine = data.votes[post.id]?.[userId];
  return post.poll_options.map((o) => {
    const votes = o.votes + countVotes(data, post.id, o.id);
    return {
      id: o.id,
      options: o.options,
      isSelected: mine === o.id ? 1 : 0,
      percentage: total ? Math.round((votes * 100) / total) : 0,
    };
  });
}

/**
 * Spread into comments and replies, so the name and picture follow the user's current record. An
 * id with no user gets a placeholder author instead of failing.
 */
function author(data, userId) {
  const user = data.users.find((u) => u.id === userId);
  return user
    ? { name: user.name, user_img_url: user.img_url, is_verified: user.is_verified }
    : { name: 'Mtumiaji', user_img_url: '', is_verified: 'false' };
}

/**
 * Keeps the order and repeats of the ids. An unknown id still gets a path built from its number,
 * and the addresses stay relative to the site root, unlike those of emojiListView().
 */
const emojiView = (data, ids) => ids.map((id) => ({ id, img_url: data.emojis.find((e) => e.id === id)?.img ?? `/images/emoji/${id}.png` }));

const mediaView = (origin, media) => media.map((m) => ({ file: absolute(origin, m.file), type: m.type }));

/**
 * Like counts come from the length of liked_by here, whereas postView() sends a stored number.
 * Replies go out under the key comments, and their like fields carry a reply_ prefix.
 */
export function commentView(data, comment, origin) {
  return {
    id: comment.id,
    user_id: comment.user_id,
    ...author(data, comment.user_id),
    created_at: comment.created_at,
    is_edited: comment.is_edited,
    edited_at: comment.edited_at,
    content: comment.content,
    emojis: emojiView(data, comment.emojis),
    comments_media: mediaView(origin, comment.media),
    like_count: comment.liked_by.length,
    liked_by: [...comment.liked_by],
    comments: comment.replies.map((r) => ({
      id: r.id,
      user_id: r.user_id,
      ...author(data, r.user_id),
      created_at: r.created_at,
      content: r.content,
      emojis: emojiView(data, r.emojis),
      comments_media: mediaView(origin, r.media),
      reply_like_count: r.liked_by.length,
      reply_liked_by: [...r.liked_by],
    })),
  };
}

export function emojiListView(data, origin) {
  // Joins the origin directly, which relies on each stored img path starting with a slash.
  return data.emojis.map((e) => ({ id: e.id, img_url: origin + e.img }));
}
