// What the demo tenant's posts and comments say, by topic. Texts may hold {slots}, filled from
// SLOTS when a post is made; {mention} becomes one of the demo's handles.
import type { Topic } from '../media/catalog';

/**
 * The raw texts of one topic, kept apart from the posts made out of them: any string here is a
 * template that may still hold {slots}, so it has to be filled before it is shown. A headline is a
 * pair whose two halves belong together, title first and summary second, and the summary often
 * explains its own title ("Late winner sends {team} top of the league" goes with the 89th-minute
 * goal). Picking the halves from different pairs would give a page that contradicts itself. The
 * type is read-only down to the pairs, so code that fills a slot has to make a new string and
 * leave the shared template as it is.
 */
export interface TopicTexts {
  /** Title and summary: RSS items, YouTube videos, Facebook articles and the linked pages. */
  readonly headlines: readonly (readonly [string, string])[];
  /** Short posts of people, clubs and pages. */
  readonly lines: readonly string[];
  /** A second paragraph for the few long posts. */
  readonly more: string;
  /**
   * Reactions for readers to leave under a post of the topic. They can hold slots just as posts
   * can, so they need the same filling: football comments use {player}, and some football, music,
   * film and coast comments end in {mention}. The lists differ in length (12 for football, 11 for
   * music, 10 for tennis), so an index has to be taken from the list in hand; index 11 exists for
   * football but is undefined for tennis.
   */
  readonly comments: readonly string[];
  /**
   * Each tag is stored with its leading #, ready to be put into a text as it stands; adding
   * another would give "##derby". The type is a plain string, so the compiler does not notice a
   * tag written without the #. Tags hold no slots: #MaroviaFC stays the same whichever club {team}
   * turns into.
   */
  readonly hashtags: readonly string[];
}

/**
 * The choices for each slot, keyed by the name between the braces. Names and texts have to agree:
 * the football texts say "he" of a {player}, while the tennis and running texts say "she" or "her"
 * of a {tplayer} or {runner}, so a name added to the wrong list gives a wrong pronoun. In every
 * {score} the first number is the higher, because the text reads "{team} {score} {rival}" and then
 * praises the winner: "2-1" fits, "1-2" would not. {rival} and {mention} have no list here and
 * must get their values another way. Keys are plain strings, so a misspelt slot in a text still
 * compiles.
 */
export const SLOTS: Readonly<Record<string, readonly string[]>> = {
  team: ['Marovia FC', 'Harbour United', 'Northside Rovers', 'Old Town Athletic'],
  player: ['Nico Brandt', 'Omar Lind', 'Jakub Sala', 'Theo Marsh', 'Luca Ferro', 'Sami Okafor'],
  score: ['2-1', '3-2', '1-0', '2-0', '4-2'],
  tplayer: ['Mila Koren', 'Sara Lindqvist', 'Ana Petrescu', 'Julia Haas'],
  runner: ['Eva Moll', 'Greta Olsen', 'Iris Dahl'],
  band: ['Glass Harbour', 'Velvet Owls', 'The Night Ferries', 'Salt & Static', 'Paper Lanterns'],
  film: ['Paper Boats', 'Salt and Silver', 'A Winter in Lissen', 'The Last Ferry', 'Harbour Lights'],
  dish: ['fish stew', 'rye bread', 'plum cake', 'mussel stew', 'pumpkin soup', 'apple cake'],
};

/**
 * Keyed by Topic, so a topic added to the catalog does not compile until it has texts here, and a
 * key that is no topic is refused too. A text with both {team} and {rival} makes sense only if the
 * two become different clubs. Draws are written out, as in "{team} 0-0 {rival}", since no {score}
 * is a draw. Each "more" paragraph is slot-free and joined from two strings; the space ending the
 * first half matters, as without it football's would read "keeptheir seats". Apostrophes are the
 * curly ’, which needs no escape in single quotes, where a straight one would end the string.
 */
export const TOPIC_TEXTS: Readonly<Record<Topic, TopicTexts>> = {
  football: {
    headlines: [
      [
        'Late winner sends {team} top of the league',
        '{player} scored in the 89th minute after {rival} had led for most of the match.',
      ],
      [
        '{team} and {rival} share the points in a wet derby',
        'A 1-1 draw at the Harbour Arena, with both keepers busy until the final whistle.',
      ],
      [
        'Ticket news for the cup match against {rival}',
        'Season ticket holders can buy from Monday; the away end opens on Wednesday.',
      ],
      [
        'Striker {player} signs a new three-year contract',
        'He has scored 14 goals this season and wants to stay at {team}.',
      ],
      [
        'Youth academy opens its new pitch',
        'Two hundred children trained on the new pitch behind the north stand on the first day.',
      ],
      ['Five things we learned from the derby', 'Pressing, corners and a keeper in the form of his life.'],
      [
        'Injury update before the derby',
        '{player} trained on his own; the coach will decide on the day of the match.',
      ],
      [
        'Stadium roof repairs finished ahead of schedule',
        'Every seat of the north stand will be open for the next home match.',
      ],
    ],
    lines: [
      'What a match at the Harbour Arena! {team} {score} {rival}, and {player} with the winner in stoppage time.',
      'Kick-off in 30 minutes. The teams are out for the warm-up and the away end is already full.',
      'Half time: {team} 0-0 {rival}. Lots of pressure, no goals yet.',
      'Full time at the stadium. A clean sheet and three points for {team}. Thanks to everyone who travelled!',
      '{player} has now scored in four league matches in a row. Who stops him?',
      'Training this morning before the derby. Everyone fit except the second keeper.',
      'The north stand was loud tonight. That penalty save will be remembered for years.',
      'Match day! {team} v {rival}, 15:00 at the Harbour Arena. Who is going?',
      'New away kit for next season: dark blue with a yellow stripe. First worn in the derby on Saturday.',
      '{team} confirm the friendly match against {rival} at the old stadium on Friday.',
      'Player of the month: {player}. Five goals, three assists and one unforgettable volley.',
      'Rain, mud and a 3-2 match that nobody in the stadium will forget.',
    ],
    more:
      'Tickets for the next home matches are on sale at the stadium and online, and season ticket holders keep ' +
      'their seats until the end of the month. The goals, the interviews and the press conference follow this week.',
    comments: [
      'What a goal! Watched it ten times already.',
      'That keeper deserves a new contract.',
      'Were you in the north stand too? The noise was unreal.',
      'Is there a replay of the full match anywhere?',
      'The referee had a terrible second half.',
      'Best derby in years. See you at the away match!',
      '{player} for captain.',
      'Who scored the second goal? The stream cut out.',
      'Tickets for the next home match sold out in an hour.',
      'Proud of the team tonight, whatever the league table says.',
      'Great match report {mention}',
      'The midfield looked so much better with {player} in it.',
    ],
    hashtags: ['#matchday', '#MaroviaFC', '#football', '#derby'],
  },
  tennis: {
    headlines: [
      [
        '{tplayer} reaches the tennis final of the Marovia Open',
        'A 6-3 6-4 win on the centre court, with eleven aces and not one break point against her.',
      ],
      [
        'Junior tennis camp starts in Green Park',
        'Sixty children, eight courts and coaches from three clubs for the whole summer.',
      ],
      [
        'Rain delays the semi-finals again',
        'The covered court is busy until Sunday; the organisers hope for dry weather.',
      ],
      [
        '{tplayer}: two tennis titles before turning twenty',
        'How a club player from the north quay became the best junior tennis player of the year.',
      ],
      [
        'New clay courts at the Riverside Tennis Club',
        'Four courts open in May, with evening lights and a small stand.',
      ],
      [
        'Marovia Open tennis: draw and schedule',
        'The main draw starts on Monday; tickets for the centre court are still available.',
      ],
    ],
    lines: [
      'Championship point! {tplayer} wins the tiebreak 7-5 and the centre court is on its feet.',
      'First serve at 11:00 on court 2: {tplayer} opens the day.',
      'Eleven aces in one afternoon. That serve is something else.',
      'Quarter-final day at the Marovia Open. The sun is out and the courts are dry.',
      'Early practice with {tplayer}: forty minutes of baseline drills and not one ball in the net.',
      'The new clay courts are ready! Booking opens on Monday for club members.',
      'Three hours and twelve minutes: the longest tennis final in the history of the tournament.',
      'Ball kids of the week: the juniors of the Riverside club. Fast, quiet and always on court in time.',
      '{tplayer} is into the semi-finals without losing a set.',
      'Rain break on court 1. Time for a coffee and a look at the draw for tomorrow.',
    ],
    more:
      'The junior programme runs all summer, with coaching in the mornings and club tennis in the afternoons. ' +
      'Rackets and balls are there for anyone who has none; all you need is a pair of flat shoes for the clay.',
    comments: [
      'That backhand down the line!',
      'Is the centre court covered if it rains tomorrow?',
      'She is going to win a big title one day.',
      'Great to see tennis this good in our city.',
      'Are there still tickets for the tennis final?',
      'The tiebreak was nerve-racking.',
      'My daughter trains on those courts. So proud of this club.',
      'Which racket does she play with?',
      'Best serve in the tournament, no question.',
      'Watched from the back row, the atmosphere on court was amazing.',
    ],
    hashtags: ['#tennis', '#MaroviaOpen', '#claycourt'],
  },
  running: {
    headlines: [
      [
        'City marathon: road closures and start times',
        'The marathon starts at 8:30 in the central square; the half marathon half an hour later.',
      ],
      [
        'Record field for the Green Park 10k',
        'More than 3,000 runners signed up, a third of them for their first race.',
      ],
      [
        'Running club opens a beginners group',
        'Three evenings a week, from a 5k walk-run in spring to a first 10k in autumn.',
      ],
      ['New riverside running path opens', 'Seven km of lit path from the north quay to Green Park.'],
      [
        '{runner} wins the half marathon in a course record',
        'She ran the half marathon in 1:11:42, almost a minute faster than last year’s winner.',
      ],
    ],
    lines: [
      'Sunday long run: 18 km along the river at an easy pace, coffee at the end.',
      'Race day! Bibs are ready at the start tent from 7:00.',
      '3,000 runners at the finish line in Green Park this morning. What a sight.',
      'New personal best at the city 10k: 41:12. Thank you to everyone cheering on the last corner!',
      'Marathon training, week 9: legs tired, head happy.',
      'Water stations at km 5, 10, 15 and 20. Please take a cup and keep the path clear.',
      'Tuesday intervals at the track: 8 x 400 m. Everyone welcome, all paces.',
      'The kids relay was the best part of the day.',
      'Half marathon done in the rain. Medal earned.',
      'Pacers for the 10k this year run 45, 50, 55 and 60 minutes.',
    ],
    more:
      'The course is flat apart from one short climb at km 7, and the last two km run along the river, ' +
      'so bring your friends to the finish line: there is hot tea and a medal for every runner.',
    comments: [
      'See you at the start!',
      'Which km was the hill? My legs still hurt.',
      'Great organisation, the water stations were perfect.',
      'My first marathon this year, thanks for the tips.',
      'Is there a beginners group on Saturday mornings?',
      'Those pacers were spot on.',
      'Congratulations on the personal best!',
      'The atmosphere at the finish line was amazing.',
      'Will the race photos be online?',
      'Ran it with my dad, his first 10k at 64.',
    ],
    hashtags: ['#cityrun', '#marathon', '#running'],
  },
  music: {
    headlines: [
      [
        'Summer festival line-up: twelve bands announced',
        'Three nights of concerts and one surprise guest at the Riverside Stage.',
      ],
      [
        '{band} announce a new album',
        'Recorded in an old boathouse, out in March, with a concert at the Lantern Theatre.',
      ],
      [
        'Free concerts in Green Park every Friday',
        'Local bands, a picnic on the lawn and a choir on the last evening.',
      ],
      ['The Northern Lights Choir turns fifty', 'A birthday concert with two hundred singers, old and new.'],
      [
        'Studio Sessions: {band} play four songs live',
        'One take for each song, recorded on a Sunday afternoon.',
      ],
      [
        'Record shop and gig room on Lantern Lane saved by its customers',
        'Regulars raised the rent for a year; the gigs in the back room go on.',
      ],
    ],
    lines: [
      'Soundcheck done. Doors at 19:30, {band} on stage at 21:00. See you at the concert!',
      'What a night at the Riverside Stage! {band} played for two hours and came back for two encores.',
      'New song from {band} out today. Turn it up.',
      'The setlist from last night, for everyone who asked.',
      'The choir rehearses every Wednesday at the Old Customs House. New voices welcome.',
      'Backstage before the gig. Nervous, happy, ready.',
      'Festival day 2: sunburn, great bands and the best crowd of the summer.',
      '{band} in concert at the Lantern Theatre tonight. Last few tickets at the door.',
      'Album of the week: the new record by {band}, made in one weekend.',
      'Guitar, drums and a harbour breeze. The open-air concert season starts now.',
    ],
    more:
      'Tickets are on sale at the box office and online, and the doors open an hour before the first band. ' +
      'The full programme of concerts, with stage times and a map, is on our website.',
    comments: [
      'Best concert I have been to this year!',
      'Please come back in the autumn.',
      'Does anyone have the setlist?',
      'The encore gave me goosebumps.',
      'Where can I find the full recording?',
      'That new song is stuck in my head.',
      'The sound at the front was perfect.',
      'Saw this band in a tiny bar five years ago, so happy for them.',
      'Will the album be on vinyl?',
      'Amazing gig, thanks {mention}',
      'Who was the support band? Loved them.',
    ],
    hashtags: ['#livemusic', '#concert', '#festival'],
  },
  film: {
    headlines: [
      [
        'A new film series at the Lantern Cinema',
        'Film classics on the big screen every Thursday, introduced by local critics.',
      ],
      [
        'Open-air cinema returns to the central square',
        'Six summer evenings, deck chairs and a projector on the old fountain.',
      ],
      [
        'The film {film} wins the audience award',
        'The documentary about the last harbour ferry took the prize on the closing night.',
      ],
      [
        'Interview: the director of {film}',
        'Why she shot the film in Marovia in winter, and what the city taught her.',
      ],
      [
        'Short film night for young makers',
        'Ten films under ten minutes, all made by students from the city.',
      ],
    ],
    lines: [
      'Tonight’s screening: {film}, 20:00, with a talk by the director afterwards.',
      'Sold out! Thank you for filling the cinema for {film}.',
      'The first trailer for {film} is here. Filmed in the old harbour last winter.',
      'Deck chairs out, projector on. The open-air cinema starts at dusk.',
      'Thursday classics: a black-and-white print of a film older than the cinema itself.',
      'Our members picked the films for next month. The programme is on the website.',
      'Matinee for families on Sunday at 11:00. Popcorn included.',
      'Behind the scenes of the film {film}: two cameras, one rowing boat and a lot of patience.',
      'Short film night: ten films, ten young directors, one full room.',
      'Our projector is older than most of our volunteers, and the films still look beautiful.',
    ],
    more:
      'Every screening starts with a short introduction and ends with a conversation in the foyer, where ' +
      'the director stays as long as there are questions. Members get in free; everyone else pays what they can.',
    comments: [
      'Loved the film, the ending stayed with me all night.',
      'Will it be shown again? I missed the screening.',
      'The talk with the director was the best part.',
      'Please do more open-air cinema nights!',
      'Is there a screening with subtitles?',
      'Such a beautiful film, the harbour looked magical.',
      'Finally a cinema that shows classics again.',
      'The trailer gave me chills.',
      'Bought tickets for the whole film series.',
      'Great programme this month {mention}',
    ],
    hashtags: ['#filmnight', '#cinema', '#shortfilm'],
  },
  city: {
    headlines: [
      [
        'The harbour renovation: what the council changes next spring',
        'New benches, a wider promenade and a bus stop by the Old Customs House.',
      ],
      [
        'Council approves the new tram line',
        'Work starts in autumn; the first trams run from the station to the north quay in three years.',
      ],
      [
        'Election night: results from every district',
        'Turnout in every district was the highest in twenty years; the count finished just after midnight.',
      ],
      [
        'Roadworks on Lantern Lane until Friday',
        'Buses take a detour through the central square; the cycle lane stays open.',
      ],
      [
        'The city library opens on Sundays',
        'From next month the central library is open from 10:00 to 16:00.',
      ],
      [
        'Next year’s budget: more for parks and schools',
        'The council’s budget puts extra money into playgrounds and school roofs.',
      ],
      [
        'Old bridge closed for repairs',
        'People on foot can cross on a temporary walkway while the bridge is repainted.',
      ],
    ],
    lines: [
      'Tram tests on the new line tonight. Expect some noise between 22:00 and 2:00.',
      'Council meeting live from city hall at 18:00. The budget is first on the agenda.',
      'The roadworks on the north quay are finished. Buses run on their normal route again.',
      'The mayor opened the new playground in Green Park this morning. Residents chose the design.',
      'New bike racks outside the library: 120 places.',
      'Heavy rain tonight: the council asks residents to keep drains clear.',
      'Polling stations close at 21:00. Find yours in every district on the city website.',
      'The old bridge is open again, freshly painted and with new lights.',
      'Night buses run every 20 minutes this weekend.',
      'Housing plan for the old rail yard: 400 homes, a school and a park. Residents can comment until June.',
    ],
    more:
      'The council will put the plans on show in the library for a month, and residents can ask questions ' +
      'at two evening meetings in city hall. Everything said there goes into the final decision in the autumn.',
    comments: [
      'Finally! We have waited years for this.',
      'Will the bus stop move during the works?',
      'Great news for the district.',
      'Who decided on the tram route? Nobody asked us.',
      'The library on Sundays is a great idea.',
      'Thanks for the update, very useful.',
      'How long will the bridge stay closed?',
      'Residents on our street never got a letter about this.',
      'Good to see the council listening for once.',
      'Any news about parking during the roadworks?',
    ],
    hashtags: ['#marovia', '#citynews', '#oldtown'],
  },
  food: {
    headlines: [
      [
        'The Saturday market moves to the north quay',
        'Forty stalls, fresh fish from the morning boats and bread from three bakeries.',
      ],
      [
        'Recipe: harbour fish stew',
        'A one-pot stew with white fish, mussels, tomatoes and a splash of cider.',
      ],
      ['The best bakeries of the old town', 'Five places for rye bread, plum cake and a quiet coffee.'],
      ['A chef’s kitchen on a fishing boat', 'How one chef serves twelve guests a night in the harbour.'],
      [
        'Autumn recipe: pumpkin soup with toasted seeds',
        'Ready in 40 minutes, and the soup is even better the next day.',
      ],
    ],
    lines: [
      'Fresh from the oven: rye bread with caraway, only until noon.',
      'Saturday market haul: plums, mussels, new potatoes and far too much cheese.',
      'Recipe of the week: {dish}. The full recipe is on our page.',
      'Our chef’s menu for the weekend: {dish}, and plum cake for dessert.',
      'The kitchen smells of cinnamon. Plum cake season is here.',
      'Market stall of the week: the honey man from the hills, here every Saturday since 1998.',
      'Tried the {dish} at the new place by the quay. Worth the queue.',
      'Baking class on Sunday: sourdough bread for beginners. Six places left.',
      'Soup kitchen volunteers needed this winter. Two hours a week makes a difference.',
      'Street food night in the central square: twelve stalls, one long table.',
    ],
    more:
      'Everything on the menu comes from the market that morning, so the dishes change with the boats and ' +
      'the season. Book a table if you can; the kitchen closes when the bread runs out.',
    comments: [
      'Made this last night, the whole family loved it.',
      'Can I use frozen fish for the recipe?',
      'That bread looks amazing.',
      'What time does the market open?',
      'Best plum cake in the city, no contest.',
      'Is there a vegetarian version of the menu?',
      'We went on Saturday, the queue for the food was worth it.',
      'Saving this recipe for the weekend.',
      'Which bakery is the first one in the photo?',
      'I would sign up for the baking class if there were a Saturday one.',
    ],
    hashtags: ['#foodie', '#bakery', '#market'],
  },
  coast: {
    headlines: [
      ['Seal pups spotted in Seal Bay', 'Rangers ask walkers to keep away from the beach until July.'],
      [
        'Cliff path on the coast reopens after the winter storms',
        'The cliff path from Gull Point to the lighthouse is open again.',
      ],
      [
        'The lighthouse at Kessel Head opens to visitors',
        'Guided climbs to the top of the lighthouse every weekend from May to September.',
      ],
      [
        'Beach clean-up collects two tonnes of plastic',
        'Three hundred volunteers walked the shore from the harbour to the dunes.',
      ],
      ['Storm warning for the coast tonight', 'High waves at high tide; stay away from the harbour wall.'],
    ],
    lines: [
      'Low tide at Gull Point this morning. Not a soul on the beach.',
      'Sunset from the North Cliffs. Worth every step of the climb.',
      'The old lighthouse cottage, early on a grey morning.',
      'Coast walk: Seal Bay, the dunes and back along the cliffs in four hours.',
      'Waves crashing on the harbour wall tonight. Stay safe and stay back.',
      'Found a quiet beach just south of the lighthouse. Keeping the name a secret.',
      'Gulls, wind and salt in the air on the coast. Best way to start a Sunday.',
      'Seal pups on the sand at Seal Bay! Please watch from the path.',
      'High tide at 16:40 today. The lower path floods, take the cliff path.',
      'Golden hour in the dunes.',
    ],
    more:
      'The walk takes about four hours with stops, and the path is narrow between the cliffs and the bay, ' +
      'so bring good shoes and check the tide before you leave.',
    comments: [
      'Stunning photo, where exactly is this?',
      'Walked there last summer, magical place.',
      'Is the cliff path safe with kids?',
      'That sunset!',
      'How long is the walk from the lighthouse?',
      'Saw the seals too, so many this year.',
      'Missing the coast so much right now.',
      'The tide comes in fast there, be careful.',
      'My favourite beach in the world.',
      'Lovely light {mention}',
    ],
    hashtags: ['#coast', '#sunset', '#coastwalk'],
  },
};

/** What the uploads of each bundle are captioned. */
export const BUNDLE_CAPTIONS: Readonly<Record<'music' | 'football' | 'coast', readonly string[]>> = {
  music: [
    'Soundcheck at the Riverside Stage',
    'Backstage with {band}',
    'The crowd from the stage',
    'Guitar tech at work',
    'Last song of the night',
    'The setlist, taped to the floor',
    'Warming up in the dressing room',
  ],
  football: [
    'The dressing room before kick-off',
    'Warm-up on the pitch',
    'Tunnel cam: {team} walk out',
    'The north stand at full time',
    'Boots of the match',
  ],
  coast: ['The lighthouse in winter', 'Seal Bay at low tide', 'The North Cliffs after the storm'],
};
