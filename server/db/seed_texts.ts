// What the demo tenant's posts, comments and bundles say, by topic. Texts may hold {slots},
// filled from SLOTS when a story or line is first told; {mention} becomes one of the demo's
// handles.
import type { Scene, Topic } from '../media/catalog';

/**
 * One news story in every length the demo needs it, so its fields must agree with each other. The
 * comments quote facts from `summary` and `more`: "Nine goals already this season" only makes
 * sense because `more` says "his ninth goal", and "14 goals and he stays" leans on the summary.
 * When a number, day or place changes in one field, search the others for it. The same {slot} may
 * stand in several fields, and a name chosen for {player} has to stay the same across all of them,
 * or readers would congratulate someone the story never mentions.
 */
export interface StoryText {
  /** Title and summary: RSS items, YouTube videos, Facebook articles and the linked pages. */
  readonly title: string;
  /**
   * Has to make sense without `more`, and may bring in a slot the title does not have: the late
   * winner's title holds only {team}, while its summary adds {player} and {rival}. Code that
   * collects the slots of a story therefore has to look through each text field, comments
   * included, and not stop at the title. In "Five things we learned from the derby" neither title
   * nor summary has a slot, yet `more` uses {team} and {player} and a comment uses {rival}.
   */
  readonly summary: string;
  /** The rest of the story: its page's second paragraph, and that of the few long posts. */
  readonly more: string;
  /**
   * What a picture beside it shows: the topic's only scene when left out, a named one where the
   * topic has several, none (`null`) where no picture of the demo fits.
   */
  readonly scene?: Scene | null;
  /** What readers write under it, each about this story. */
  readonly comments: readonly string[];
}

/**
 * A post that is a single text, with no title, summary or second paragraph to fall back on. Both
 * other fields may be left out, and they mean different things when they are: a `scene` left out
 * still gives the topic's only scene, while `comments` left out simply means that no replies are
 * written for the line. The tennis and coast lines have no replies at all, so code that reads
 * `comments` must cope with `undefined`. Replies share the slots of their line: "{player} again.
 * Nobody can stop him." has to name the scorer in the post above it.
 */
export interface LineText {
  /** A short post of a person, club or page. */
  readonly text: string;
  /** As a story's. */
  readonly scene?: Scene | null;
  /** Replies, for the lines that Facebook pages post. */
  readonly comments?: readonly string[];
}

/**
 * Keeps long and short texts of a topic apart because they have different shapes, and puts the
 * hashtags beside them so that a tag fits whatever text of the topic it is added to. The arrays
 * are `readonly` for the compiler only; nothing is frozen at run time, so a cast could still
 * change the shared data for every reader. The type sets no minimum length either: an empty list
 * would compile, and code that picks an entry by `index % length` would then get `NaN` as its
 * index and `undefined` as its text.
 */
export interface TopicTexts {
  /**
   * The number of stories differs by topic, from twelve for football to seven for coast, so an
   * index that is valid for one topic can be out of range for another. Take the length from the
   * list itself. Texts carry no id, only their position, so putting a new story in the middle
   * shifts those after it for any code that remembers a story by index; adding at the end leaves
   * the earlier positions as they are.
   */
  readonly stories: readonly StoryText[];
  /**
   * Lines are written to be read alone and in no particular order: "Half time: {team} 0-0 {rival}"
   * and "Full time at the stadium" stand in the same list but do not tell of the same match. Slots
   * may therefore be filled afresh for each line, but only once within a line and its replies. A
   * new line should not depend on a neighbour having been posted before it.
   */
  readonly lines: readonly LineText[];
  /**
   * Each tag already starts with its `#`, so code that adds one to a text must not put another in
   * front. Tags hold no slots and no spaces: a space would end the tag early on the networks that
   * link them. They are fixed while the names in the texts change, so a tag can stand beside a
   * text about a different club, as #MaroviaFC does when {team} was filled with Harbour United.
   */
  readonly hashtags: readonly string[];
}

/**
 * The names must fit the sentences around them. {player} goes with "he", {tplayer} and {runner}
 * with "she", and {band} takes a plural verb, as in "{band} play". Scores put the winner first:
 * the line "{team} {score} {rival}" gives {team} the winning goal, so "1-2" would contradict it.
 * {rival} and {mention} are not keys here and a lookup gives `undefined`, although the `string`
 * key type lets it compile; they need handling of their own, and {rival} must differ from {team}.
 * "Salt & Static" holds an ampersand, which XML and HTML output has to escape.
 */
export const SLOTS: Readonly<Record<string, readonly string[]>> = {
  team: ['Marovia FC', 'Harbour United', 'Northside Rovers', 'Old Town Athletic'],
  player: ['Nico Brandt', 'Omar Lind', 'Jakub Sala', 'Theo Marsh', 'Luca Ferro', 'Sami Okafor'],
  score: ['2-1', '3-2', '1-0', '2-0', '4-2'],
  tplayer: ['Mila Koren', 'Sara Lindqvist', 'Ana Petrescu', 'Julia Haas'],
  runner: ['Eva Moll', 'Iris Dahl', 'Liv Sandberg'],
  band: ['Glass Harbour', 'Velvet Owls', 'The Night Ferries', 'Salt & Static', 'Paper Lanterns'],
  film: ['Paper Boats', 'Salt and Silver', 'A Winter in Lissen', 'The Last Ferry', 'Harbour Lights'],
};

/**
 * `Record<Topic, …>` makes the compiler demand an entry for each topic, so a topic added to the
 * catalog fails to compile until it has texts here. Film and food have several scenes, so each of
 * their texts sets `scene`, to a name or to `null`; the other topics leave it out or set `null`.
 * Test for `undefined` to find the default, since `??` would also replace `null` and put a picture
 * where none fits. Long `more` texts are joined with `+`, and the space before the closing quote
 * keeps the sentences apart. Apostrophes are typographic (’), because a straight one would end the
 * literal.
 */
export const TOPIC_TEXTS: Readonly<Record<Topic, TopicTexts>> = {
  football: {
    stories: [
      {
        title: 'Late winner sends {team} top of the league',
        summary: '{player} scored in the 89th minute after {rival} had led for most of the match.',
        more:
          'It was his ninth goal of the season and the first time since the autumn that {team} lead the table. ' +
          'The coach called it the best half hour his side has played this year.',
        comments: [
          'What a finish from {player}, I was right behind that goal!',
          'Top of the league at last. Enjoy it, everyone.',
          '{rival} had that match won for an hour, they will be furious.',
          'Nine goals already this season. Give {player} a new contract.',
        ],
      },
      {
        title: '{team} and {rival} share the points in a wet derby',
        summary: 'A 1-1 draw at the Harbour Arena, with both keepers busy until the final whistle.',
        more:
          'Heavy rain turned the pitch to mud after half time, and neither side found a winner. ' +
          'The crowd of 21,000 was the biggest of the season.',
        comments: [
          'A draw was fair, both keepers were brilliant.',
          'Soaked to the skin in the north stand and still loved every minute of that derby.',
          'That pitch was a swamp after half time.',
          'A point each, and we go again next week.',
        ],
      },
      {
        title: 'Tickets on sale for the cup match against {rival}',
        summary: 'Season ticket holders can buy from Monday; the away end opens on Wednesday.',
        more:
          'Each season ticket holder can buy two tickets, online or at the stadium box office. ' +
          'Tickets left over go on general sale on Friday morning.',
        comments: [
          'Two tickets per season ticket is fair, thanks.',
          'Is the box office at the stadium open on Monday evening?',
          'Bought mine online in five minutes. See you at the cup match!',
          'Hope the away end fills up, {rival} fans travel well.',
        ],
      },
      {
        title: '{player} signs a new three-year contract',
        summary: 'The striker has scored 14 goals this season and wants to stay at {team}.',
        more:
          '“This club gave me my first chance,” he said at the signing. ' +
          'The contract keeps him at {team} until he is thirty.',
        comments: [
          'Best news of the week. Three more years of {player}!',
          '14 goals and he stays. Brilliant.',
          'Glad the club kept him, he is the striker we needed.',
          'Now give the keeper a new contract too, please.',
        ],
      },
      {
        title: 'Youth academy opens its new pitch',
        summary: 'Two hundred children trained on the new pitch behind the north stand on the first day.',
        more:
          'The pitch has floodlights and artificial grass, so the academy can train through the winter. ' +
          'Trials for the under-12 team are next month.',
        comments: [
          'My son was one of the two hundred children, he has not stopped talking about it.',
          'Floodlights for the academy at last.',
          'When are the under-12 trials exactly?',
          'A new pitch for the children of the city, great to see.',
        ],
      },
      {
        title: 'Five things we learned from the derby',
        summary: 'High pressing, corners and a keeper in the form of his life.',
        more:
          '{team} won the ball back in the other half eleven times, and both goals came from corners. ' +
          '{player} touched the ball more than anyone on the pitch.',
        comments: [
          'Spot on about the corners, we finally practise them.',
          'The keeper deserves a list of his own.',
          'That pressing wore {rival} out by the hour mark.',
          'Good read about the derby. More like this please.',
        ],
      },
      {
        title: 'Injury worry before the derby',
        summary: '{player} trained on his own on Thursday; the coach will decide on the day of the match.',
        more:
          'The striker felt his hamstring in the last home match and has missed two training sessions. ' +
          '{team} play three more matches in the next eight days.',
        comments: [
          'Please do not rush {player} back for one match.',
          'A hamstring takes time. Rest him.',
          'Without {player} we need a plan B up front in the derby.',
          'Fingers crossed he trains with the team on Friday.',
        ],
      },
      {
        title: 'Stadium roof repairs finished ahead of schedule',
        summary: 'Every seat of the north stand will be open for the next home match.',
        more:
          'The roof lost forty panels in the winter storms. The work finished a week early, ' +
          'and the 1,200 fans who moved to other stands can return to their own seats.',
        comments: [
          'Back to my own seat in the north stand, finally.',
          'A week early, well done to the builders.',
          'Hope the new roof panels hold in the next storm.',
          'The stadium was so quiet without the north stand.',
        ],
      },
      {
        title: '{team} play a summer friendly for the children’s hospital',
        summary: 'The match against {rival} at the old stadium on the harbour raises money for a new ward.',
        more: 'Every ticket sold goes to the hospital. Former players of both clubs will play the last twenty minutes.',
        comments: [
          'A friendly for the children’s hospital, count me in.',
          'Former players in the last twenty minutes? I need to see that.',
          'The old stadium on the harbour, what a place for a match.',
          'Bringing the whole family to this friendly.',
        ],
      },
      {
        title: 'Women’s team reaches the cup semi-final',
        summary: '{team} beat {rival} 3-0 in front of a record crowd for a women’s match in the city.',
        more:
          'Over 6,000 people came to the Harbour Arena, twice the old record. ' +
          'The semi-final will be played at the same stadium next month.',
        comments: [
          '6,000 people for the women’s team, amazing crowd.',
          'Three goals and a clean sheet, what a team.',
          'Already have my ticket for the semi-final.',
          'This team deserves a crowd like that every week.',
        ],
      },
      {
        title: '{team} unveil the new home kit',
        summary: 'Red and white stripes are back, for the first time in twenty years.',
        more:
          'Supporters chose the kit in a vote that 8,000 of them took part in. ' +
          'It goes on sale at the club shop on Saturday, and the players wear it in the first home match.',
        comments: [
          'Red and white stripes again, love the new kit.',
          '8,000 supporters voted, good to be asked.',
          'Queueing at the club shop on Saturday.',
          'The old stripes are back, finally.',
        ],
      },
      {
        title: 'Derby day: everything you need to know',
        summary: 'Kick-off at 15:00, gates open at 13:30, and extra trams after the final whistle.',
        more:
          '{team} have won three of the last five derbies against {rival}. ' +
          'Fans without tickets can watch on the big screen in the central square.',
        comments: [
          'Extra trams after the derby, thank you.',
          'A big screen in the central square, see you there.',
          'Three of the last five derbies, make it four.',
          'Gates at 13:30, I will be there early.',
        ],
      },
    ],
    lines: [
      {
        text: 'What a match at the Harbour Arena! {team} {score} {rival}, and {player} with the winner in stoppage time.',
        comments: [
          'A winner in stoppage time is the best kind of winner.',
          'Still shaking after that match.',
          '{player} again. Nobody can stop him.',
        ],
      },
      {
        text: 'Kick-off in 30 minutes. The teams are out for the warm-up and the away end is already full.',
        comments: [
          'Stuck in traffic by the harbour, I will make it for kick-off!',
          'The away end is loud already.',
        ],
      },
      {
        text: 'Half time: {team} 0-0 {rival}. Plenty of pressure, no goals yet.',
        comments: [
          'We need a goal in the second half.',
          'Good pressure, now shoot!',
          'Half time tea and nerves.',
        ],
      },
      {
        text: 'Full time at the stadium. A clean sheet and three points for {team}. Thanks to everyone who travelled!',
        comments: [
          'Three points and a clean sheet, perfect afternoon.',
          'Worth every minute of the long trip to the stadium.',
        ],
      },
      {
        text: '{player} has now scored in four league matches in a row. Who stops him?',
        comments: [
          'Nobody stops {player} at the moment.',
          'Four matches in a row, and the best is still to come.',
        ],
      },
      { text: 'Training this morning before the derby. Everyone fit except the second keeper.' },
      { text: 'The north stand was loud tonight. That penalty save will be remembered for years.' },
      {
        text: 'Match day! {team} v {rival}, 15:00 at the Harbour Arena. Who is going?',
        comments: ['Going with my dad, like every match day.', 'See you at the Harbour Arena!'],
      },
      {
        text: 'New away kit for next season: dark blue with a yellow stripe. First worn in the derby on Saturday.',
        comments: ['Love the yellow stripe on the new kit.', 'Dark blue again? I liked the old away kit.'],
      },
      { text: 'Player of the month: {player}. Five goals, three assists and one unforgettable volley.' },
      { text: 'Rain, mud and a 3-2 match that nobody in the stadium will forget.' },
      { text: 'Floodlights on, pitch watered, 20,000 seats waiting. Big night at the Harbour Arena.' },
      { text: 'Our academy kids lead the teams out tonight. Look out for them in the tunnel.' },
      { text: 'Away win! {team} take three points home from {rival}. The bus home will be loud.' },
      {
        text: 'Sold out! Every seat at the Harbour Arena is gone for the derby against {rival}.',
        comments: [
          'Got the last two seats for the derby, lucky me.',
          'A sold out derby, the Harbour Arena will be loud.',
        ],
      },
      {
        text: 'Team news: {player} starts up front, and the keeper is back after his injury.',
        comments: ['Great to have the keeper back.', '{player} up front, here we go.'],
      },
      {
        text: 'Goal! {player} heads in from a corner. {team} 1-0 {rival}.',
        comments: ['What a header from {player}!', 'Corners win matches, told you.'],
      },
      {
        text: 'The coach’s press conference at 13:00: the derby, the injuries and the new signing.',
        scene: null,
      },
      { text: 'Red card in the 60th minute: ten men for {team}, and still level. Hold on!' },
      {
        text: 'The under-12s won their league. The future of the club, right there.',
        comments: ['League champions at under-12, so proud.', 'The future of the club indeed.'],
      },
      { text: 'Snow on the pitch this morning. The match goes ahead, and the orange ball is out.' },
    ],
    hashtags: ['#matchday', '#MaroviaFC', '#football', '#derby'],
  },
  tennis: {
    stories: [
      {
        title: '{tplayer} reaches the final of the Marovia Open',
        summary: 'A 6-3 6-4 win on the centre court, with eleven aces and not one break point against her.',
        more: 'She has not dropped a set all week. The final on Sunday starts at 14:00 and the centre court is sold out.',
        comments: [
          'Eleven aces in one afternoon, what a serve.',
          'Not one break point against her, incredible.',
          'A sold out centre court for the final, so happy for her.',
          'I will be in the stands on Sunday.',
        ],
      },
      {
        title: 'Junior tennis camp starts in Green Park',
        summary: 'Sixty children, eight courts and coaches from three clubs for the whole summer.',
        more:
          'The camp runs every weekday morning until the end of August. ' +
          'Rackets are lent for free, and the last week ends with a junior tournament.',
        comments: [
          'Signed my daughter up for the camp, she loves tennis.',
          'Free rackets for the children is a great idea.',
          'Is there a place left in the summer camp?',
          'Eight courts in Green Park, the city should be proud.',
        ],
      },
      {
        title: 'Rain delays the Marovia Open semi-finals',
        summary: 'The covered court is busy until Sunday; the organisers hope for dry weather.',
        more:
          'Only four matches were finished on Friday. ' +
          'If it rains again, both semi-finals will be played on the covered court on Saturday evening.',
        comments: [
          'Rain again? The Open needs a second covered court.',
          'Waited four hours and saw one set.',
          'Semi-finals on Saturday evening would suit those of us who work.',
          'Hope the courts dry out by tomorrow.',
        ],
      },
      {
        title: '{tplayer}: two tennis titles before turning twenty',
        summary: 'How a club player from the north quay became the best junior tennis player of the year.',
        more:
          'She started at the Riverside club at seven, training before school three mornings a week. ' +
          'Her coach still strings her rackets himself.',
        comments: [
          'I remember her playing at the Riverside club as a little girl.',
          'Two titles before twenty, what a career ahead.',
          'Lovely story about her coach and the rackets.',
          'The north quay is proud of you!',
        ],
      },
      {
        title: 'New clay courts at the Riverside Tennis Club',
        summary: 'Four clay courts open in May, with evening lights and a small stand.',
        more:
          'Members can book an hour at a time on the club’s website. ' +
          'The club also plans a clay court tournament for juniors in June.',
        comments: [
          'Clay courts in the city at last!',
          'Evening lights means I can play after work.',
          'Can people who are not members book the courts?',
          'My knees will thank the clay.',
        ],
      },
      {
        title: 'Marovia Open draw and schedule published',
        summary: 'The main draw starts on Monday; tickets for the centre court are still available.',
        more:
          'Thirty-two players are in the main draw, four of them from the city. ' +
          'Day tickets for the outside courts are sold at the gate.',
        comments: [
          'Four players from the city in the draw, brilliant.',
          'Day tickets at the gate, see you on Monday.',
          'Who does {tplayer} play in the first round of the draw?',
          'Already booked the week off for the Open.',
        ],
      },
      {
        title: 'Ball kids wanted for the Marovia Open',
        summary: 'Children from 11 to 15 can train as ball kids for the tournament week.',
        more:
          'Training starts three weeks before the tournament, on Saturday mornings at the club. ' +
          'Ball kids get a uniform and a seat at the final.',
        comments: [
          'My son wants to be a ball kid so badly.',
          'I was a ball kid at the Open twenty years ago, best week ever.',
          'A seat at the final too? Great.',
          'Do the kids need to play tennis themselves?',
        ],
      },
      {
        title: 'Wheelchair tennis comes to the Open',
        summary: 'For the first time, the tournament has a wheelchair tennis draw.',
        more:
          'Eight players take part, and their final is played on the centre court before the women’s final. ' +
          'The club has bought six sports wheelchairs for anyone who wants to try.',
        comments: [
          'Wheelchair tennis on the centre court, wonderful.',
          'About time the Open added this draw.',
          'I want to try one of the sports wheelchairs at the club.',
          'Will the wheelchair final be on the stream?',
        ],
      },
    ],
    lines: [
      { text: 'Championship point! {tplayer} wins the tiebreak 7-5 and the centre court is on its feet.' },
      { text: 'First serve at 11:00 on court 2: {tplayer} opens the day.' },
      { text: 'Eleven aces in one afternoon. That serve is something else.' },
      { text: 'Quarter-final day at the Marovia Open. The sun is out and the courts are dry.' },
      {
        text: 'Early practice with {tplayer}: forty minutes of baseline drills and not one ball in the net.',
      },
      { text: 'The new clay courts are ready! Booking opens on Monday for club members.' },
      { text: 'Three hours and twelve minutes: the longest final in the history of the Marovia Open.' },
      {
        text: 'Ball kids of the week: the juniors of the Riverside club. Fast, quiet and always on court in time.',
      },
      { text: '{tplayer} is into the semi-finals without losing a set.' },
      { text: 'Rain break on court 1. Time for a coffee and a look at the draw for tomorrow.' },
      { text: 'Doubles final under the lights tonight. Bring a jacket, the court gets cold after eight.' },
      { text: 'Fresh lines, fresh balls, empty stands at 8:00. The best time on the courts.' },
      { text: 'Break point saved, then another. {tplayer} holds serve and the crowd roars.' },
      { text: 'The centre court from the top row: blue sky, white lines, not a seat free.' },
      { text: 'Junior final on court 3 at noon. Free entry, come and cheer.' },
      { text: 'A fourteen-shot rally to close the set. {tplayer} takes it 6-4.' },
      { text: 'Clay dust on everything. The best kind of Saturday at the club.' },
      { text: 'Night session: {tplayer} against the top seed at 19:00 on the centre court.' },
      { text: 'Hitting practice before the rain. Court 4 is all ours.' },
    ],
    hashtags: ['#tennis', '#MaroviaOpen', '#claycourt'],
  },
  running: {
    stories: [
      {
        title: 'City marathon: road closures and start times',
        summary: 'The marathon starts at 8:30 in the central square; the half marathon half an hour later.',
        more:
          'The harbour road and Lantern Lane close from 7:00 to 14:00. ' +
          'Trams run every ten minutes, but buses in the old town take a detour.',
        comments: [
          'Thanks for the list of road closures, my bus always takes that detour.',
          'See everyone at the start in the central square!',
          'The half marathon at 9:00, I can sleep a bit longer.',
          'Will the trams run early enough for the start of the marathon?',
        ],
      },
      {
        title: 'Record field for the Green Park 10k',
        summary: 'More than 3,000 runners signed up, a third of them for their first race.',
        more:
          'Entries closed two weeks early. Pacers will run for 45, 50, 55 and 60 minutes, ' +
          'and the last runner home gets the loudest cheer.',
        comments: [
          'One of the first-race runners here, nervous!',
          '3,000 runners in Green Park, that will be a sight.',
          'I will follow the 55 minute pacer.',
          'Entries closed so fast, I missed the race this year.',
        ],
      },
      {
        title: 'Running club opens a beginners group',
        summary: 'Three evenings a week, from a 5k walk-run in spring to a first 10k in autumn.',
        more:
          'The group meets at the park gate at 18:30 and nobody is left behind: the coach runs at the back. ' +
          'The first month is free.',
        comments: [
          'Just signed up for the beginners group.',
          'The coach running at the back is such a good idea.',
          'From 5k to 10k by autumn, I am in.',
          'Is there a morning group too?',
        ],
      },
      {
        title: 'New riverside running path opens',
        summary: 'Seven km of lit path from the north quay to Green Park.',
        more: 'The path is lit until midnight and has water taps every two km. Cyclists keep to a lane of their own.',
        scene: null,
        comments: [
          'Seven km of lit path, I will run there every evening.',
          'Water taps on the path, great idea.',
          'Hope the cyclists really keep to their lane.',
          'Ran the whole path this morning, beautiful along the river.',
        ],
      },
      {
        title: '{runner} wins the half marathon in a course record',
        summary: 'She ran 1:11:42, almost a minute faster than last year’s winner.',
        more:
          'She went clear of the field at km 15 and ran the last km along the river alone. ' +
          'Her club, the Green Park Runners, had three runners in the top ten.',
        comments: [
          'A course record by almost a minute, unreal.',
          'Watched her go clear at km 15, nobody could follow.',
          'Three Green Park Runners in the top ten, proud club.',
          'Congratulations on the record, {runner}!',
        ],
      },
      {
        title: 'Kids’ relay fills the central square',
        summary: 'Four hundred children ran the relay before the marathon started.',
        more:
          'Teams of four ran one lap of the square each, and every child got a medal. ' +
          'The school with the most teams wins new running shoes for its sports club.',
        comments: [
          'My twins ran the relay, they wore their medals to bed.',
          'Four hundred children in the square, what energy.',
          'Which school had the most relay teams?',
          'The best part of marathon day.',
        ],
      },
      {
        title: 'Marathon volunteers wanted',
        summary: 'The organisers need 600 volunteers for the water stations and the finish line.',
        more:
          'A shift lasts four hours, and volunteers get a jacket and breakfast. ' +
          'Sign-up closes two weeks before the marathon.',
        comments: [
          'Volunteered at a water station last year, loved it.',
          'Four hours is nothing, count me in for the finish line.',
          'Signing up as a volunteer with my running club.',
          'Is there a volunteer shift in the afternoon?',
        ],
      },
      {
        title: 'Night run along the harbour returns',
        summary: 'The 5k run starts at 21:00, with head torches and music at every km.',
        more:
          'The harbour lights stay on until the last runner finishes. ' +
          'Entry includes a head torch, and the route is flat from start to finish.',
        scene: null,
        comments: [
          'The night run is my favourite race of the year.',
          'Music at every km, amazing.',
          'Do I need my own head torch for the run?',
          'A flat 5k, perfect for a personal best.',
        ],
      },
    ],
    lines: [
      {
        text: 'Sunday long run: 18 km along the river at an easy pace, coffee at the end.',
        scene: null,
        comments: ['18 km before coffee, respect.', 'An easy pace is the secret of a long run.'],
      },
      {
        text: 'Race day! Bibs are ready at the start tent from 7:00.',
        comments: ['Picked up my bib, see you at the start.', 'Nervous race day breakfast done.'],
      },
      {
        text: '3,000 runners at the finish line in Green Park this morning. What a sight.',
        comments: ['Crossed that finish line myself, what a morning.', 'All those runners gave me chills.'],
      },
      {
        text: 'New personal best at the city 10k: 41:12. Thank you to everyone cheering on the last corner!',
        comments: ['Great personal best, well run!', 'The cheering on the last corner was so loud.'],
      },
      { text: 'Marathon training, week 9: legs tired, head happy.', scene: null },
      {
        text: 'Water stations at km 5, 10, 15 and 20. Please take a cup and keep the path clear.',
        comments: ['Thanks to the water station volunteers.', 'Please put the cups in the bins, runners!'],
      },
      {
        text: 'Tuesday intervals at the track: 8 x 400 m. Everyone welcome, all paces.',
        scene: null,
        comments: ['8 x 400 at the track, my legs hurt already.', 'All paces welcome, I will come along.'],
      },
      { text: 'The kids relay was the best part of the day.' },
      { text: 'Half marathon done in the rain. Medal earned.' },
      { text: 'Pacers for the 10k this year run 45, 50, 55 and 60 minutes.' },
      { text: 'The finish arch is up in the central square. See you at the start tomorrow, runners.' },
      {
        text: 'First 5k without walking! Three months ago I could not run to the bus stop.',
        comments: ['Huge, well done on your first 5k!', 'From the bus stop to 5k, what a start.'],
      },
      { text: '{runner} on her way to a course record. The last km along the river now!', scene: null },
      { text: 'Sunrise run from the central square: 10 km, 12 runners, one breakfast.' },
      { text: 'Race numbers for the 10k are in the post. Check your letterbox!', scene: null },
      { text: 'Rain at the start, sun at the finish. A classic marathon day.' },
      { text: 'Cheering point at km 30 in the old town: bring noise, the runners need it.' },
      {
        text: 'The Saturday 5k in Green Park had 400 runners this morning, a record.',
        comments: ['400 runners on a Saturday morning, amazing.', 'See you at the 5k next Saturday.'],
      },
      {
        text: 'Hill repeats on the North Cliffs road: six times up, six times down, zero regrets.',
        scene: null,
      },
      { text: 'Volunteers are painting the km markers on the marathon route tonight.' },
      {
        text: 'Club run on Thursday starts from the boathouse at 19:00. Three groups: 5, 8 and 12 km.',
        scene: null,
        comments: ['I will join the 8 km group on Thursday.', 'See you at the boathouse!'],
      },
      {
        text: 'Our club relay team finished second in the city relay. Medals for all four runners!',
        comments: ['Second in the relay, brilliant running.', 'Well done to all four runners.'],
      },
      {
        text: 'New club shirts are here: green with a white stripe. Collect yours at the Thursday run.',
        scene: null,
        comments: ['Love the green club shirts.', 'Collecting mine on Thursday.'],
      },
      { text: 'Recovery run: 5 km, slow, no watch. Just the river and the gulls.', scene: null },
      { text: 'The last runner home got the loudest cheer of the day at the finish arch.' },
    ],
    hashtags: ['#cityrun', '#marathon', '#running'],
  },
  music: {
    stories: [
      {
        title: 'Summer festival line-up: twelve bands announced',
        summary: 'Three nights of concerts and one surprise guest at the Riverside Stage.',
        more:
          '{band} headline the Saturday, and the festival ends on Sunday with the Northern Lights Choir. ' +
          'Weekend tickets go on sale on Friday at noon.',
        comments: [
          '{band} on the Saturday, I am so there.',
          'A surprise guest? Any guesses?',
          'Weekend tickets at noon on Friday, alarm set.',
          'Twelve bands and a choir, what a festival.',
        ],
      },
      {
        title: '{band} announce a new album',
        summary: 'Recorded in an old boathouse, out in March, with a concert at the Lantern Theatre.',
        more:
          'The band lived in the boathouse for three weeks and recorded every song live. ' +
          'The concert on the night the album comes out is their only show this spring.',
        comments: [
          'An album recorded live in a boathouse, cannot wait.',
          'March feels so far away.',
          'Got tickets for the Lantern Theatre concert already.',
          'Will the new album be on vinyl?',
        ],
      },
      {
        title: 'Free concerts in Green Park every Friday',
        summary: 'Local bands, a picnic on the lawn and a choir on the last evening.',
        more:
          'The concerts start at 19:00 and end before dusk, so families can stay to the end. ' +
          'Bring a blanket: the chairs by the stage go fast.',
        comments: [
          'Free concerts and a picnic, the perfect Friday.',
          'Bringing a blanket and the whole family.',
          'Which local bands are playing this Friday?',
          'The choir on the last evening is always lovely.',
        ],
      },
      {
        title: 'The Northern Lights Choir turns fifty',
        summary: 'A birthday concert with two hundred singers, old and new.',
        more:
          'Singers from every decade of the choir return for one evening at the Old Customs House. ' +
          'The concert ends with the first song the choir ever sang.',
        scene: null,
        comments: [
          'My mother sang in the choir for twenty years, she will be there.',
          'Two hundred singers, the Old Customs House will shake.',
          'Happy fiftieth birthday to the choir!',
          'Is the birthday concert sold out?',
        ],
      },
      {
        title: 'Studio Sessions: {band} play four songs live',
        summary: 'One take for each song, recorded on a Sunday afternoon.',
        more:
          'No second takes: what you hear is what happened in the room. ' +
          'The band chose two new songs and two from their first record.',
        comments: [
          'One take for each song and it sounds this good.',
          'The second song is my favourite of the session.',
          'Love hearing {band} live like this.',
          'More sessions like this please!',
        ],
      },
      {
        title: 'Record shop on Lantern Lane saved by its customers',
        summary: 'Regulars raised the rent for a year; the gigs in the back room go on.',
        more:
          'More than 900 people gave money in two weeks. ' +
          'The first gig in the back room after the rescue is free for everyone who helped.',
        scene: null,
        comments: [
          'So glad the record shop stays, I bought my first album there.',
          'The gigs in the back room are the best in town.',
          'Proud of Lantern Lane for this.',
          'See you at the free gig!',
        ],
      },
      {
        title: 'Riverside Stage gets a new roof',
        summary: 'Concerts go on in any weather from this summer.',
        more:
          'The new roof covers the stage and the first rows of the audience. ' +
          'The first concert under it is {band} on the opening night of the season.',
        comments: [
          'No more concerts in the rain, great.',
          'The first rows covered too? Even better.',
          '{band} on the opening night under the new roof!',
          'Hope the roof does not spoil the sound of the stage.',
        ],
      },
      {
        title: 'Festival says goodbye to plastic cups',
        summary: 'Every drink comes in a cup you return at the bar.',
        more:
          'Last summer the festival threw away 60,000 plastic cups. ' +
          'This year each cup carries a deposit that any bar on the field gives back.',
        comments: [
          'About time, the field was full of plastic cups.',
          'Happy to return my cup at the bar.',
          'Can I keep a festival cup as a souvenir?',
          'Good move, every festival should do this.',
        ],
      },
      {
        title: 'Jazz nights return to the harbour',
        summary: 'Every Thursday in the old fish hall, from October to March.',
        more:
          'The first night brings a trio from the conservatory and a late session for anyone with an instrument. ' +
          'Entry is free before nine.',
        scene: null,
        comments: [
          'Jazz in the old fish hall, I love this city.',
          'A late session for anyone? Bringing my saxophone.',
          'Free before nine, see you on Thursday.',
          'The fish hall has a great sound for a trio.',
        ],
      },
      {
        title: '{band} play a secret gig in the old fish hall',
        summary: 'Three hundred fans got the message an hour before the doors opened.',
        more:
          'The band played new songs for an hour, then the old ones until midnight. ' +
          'Every ticket cost the same as a coffee, and the money went to the music school.',
        comments: [
          'A secret gig in the fish hall, I still cannot believe I was there.',
          'An hour of new songs from {band}, so good.',
          'The price of a coffee for a gig, amazing.',
          'Missed the message, next time!',
        ],
      },
      {
        title: 'Music school opens its doors to adults',
        summary: 'Evening classes for guitar, piano and singing, for beginners of any age.',
        more: 'Classes start in September in small groups of six. The school lends instruments for the first term.',
        scene: null,
        comments: [
          'Guitar classes for adults, signing up.',
          'Never too late to learn the piano.',
          'Small groups of six, perfect for beginners.',
          'They lend instruments too? Great.',
        ],
      },
    ],
    lines: [
      {
        text: 'Soundcheck done. Doors at 19:30, {band} on stage at 21:00. See you at the concert!',
        comments: ['On my way to the concert!', 'Doors at 19:30, I will be first in line.'],
      },
      {
        text: 'What a night at the Riverside Stage! {band} played for two hours and came back for two encores.',
        comments: [
          'Two encores! Best night of the summer.',
          'My voice is gone after singing with {band} all night.',
          'Two hours and it still felt too short.',
        ],
      },
      {
        text: 'New song from {band} out today. Turn it up.',
        scene: null,
        comments: [
          'Listened to the new song five times already.',
          'Turned it up, the neighbours love the new song too.',
        ],
      },
      {
        text: 'The setlist from last night, for everyone who asked.',
        comments: ['Thanks for the setlist!', 'That third song on the setlist was magic.'],
      },
      {
        text: 'Backstage before the gig. Nervous, happy, ready.',
        comments: ['Have a great gig tonight!', 'Nervous is good, the gig will be great.'],
      },
      {
        text: 'Festival day 2: sunburn, great bands and the best crowd of the summer.',
        comments: ['Best crowd ever, day 2 was amazing.', 'Sunburn here too, worth it for the bands.'],
      },
      {
        text: '{band} in concert at the Lantern Theatre tonight. Last few tickets at the door.',
        comments: [
          'Grabbing one of the last tickets at the door!',
          'The Lantern Theatre is perfect for {band}.',
        ],
      },
      { text: 'Album of the week: the new record by {band}, made in one weekend.', scene: null },
      { text: 'Guitar, drums and a harbour breeze. The open-air concert season starts now.' },
      { text: 'Lights, haze and a full house. Thank you, Marovia, for tonight.' },
      { text: 'Front row at the {band} gig tonight. Ears ringing, heart full.' },
      { text: 'Stage crew at work since 6:00. The lights are up, the sound desk is next.' },
      {
        text: 'Choir rehearsal every Wednesday at the Old Customs House. New voices welcome.',
        scene: null,
        comments: [
          'I have always wanted to sing in a choir.',
          'Do you need to read music to join the choir?',
        ],
      },
      {
        text: 'Doors open! {band} play the Riverside Stage in one hour.',
        comments: ['On my way to the Riverside Stage now!', 'One hour until {band}!'],
      },
      {
        text: 'Last song of the night from {band}: the whole field sang along.',
        comments: ['That last song, the whole field singing, chills.', 'The best end to a night.'],
      },
      { text: 'Encore! {band} come back for one more and the lights go up.' },
      {
        text: 'Sold out: {band} at the Riverside Stage on Saturday. Thank you, Marovia!',
        comments: ['Sold out, well done {band}!', 'Glad I got my ticket before it sold out.'],
      },
      { text: 'From the rehearsal room to the big stage: {band} play their first festival tonight.' },
      { text: 'The view from the sound desk tonight: {band} sound huge from back here.' },
      { text: 'Rain before the concert, a rainbow over the stage after.' },
      {
        text: 'Tonight at the Lantern Theatre: {band}, with a string quartet for the last three songs.',
        comments: [
          'A string quartet with {band}, beautiful.',
          'The Lantern Theatre was perfect for this concert.',
        ],
      },
      { text: 'Twenty minutes to stage time. Tuning, stretching, hugs.' },
      { text: 'The festival field at dusk, right before the headliner.' },
    ],
    hashtags: ['#livemusic', '#concert', '#festival'],
  },
  film: {
    stories: [
      {
        title: 'A new film series at the Lantern Cinema',
        summary: 'Classics on the big screen every Thursday, introduced by local critics.',
        more:
          'The series opens with a black-and-white print of a silent comedy, with a pianist playing live. ' +
          'Members see every film of the series for the price of three.',
        scene: 'cinema',
        comments: [
          'Classics on the big screen every Thursday, perfect.',
          'A live pianist for the silent film, wonderful.',
          'Buying the series pass today.',
          'The Lantern Cinema keeps getting better.',
        ],
      },
      {
        title: 'Open-air cinema returns to the central square',
        summary: 'Six summer evenings, deck chairs and a projector on the old fountain.',
        more:
          'Films start at dusk, around 21:30 in July. ' +
          'The deck chairs are free; bring a blanket for when it gets cold after ten.',
        scene: 'open_air',
        comments: [
          'Deck chairs in the square again, summer is here.',
          'Which films are on the six evenings?',
          'Bringing a blanket and a flask.',
          'The open-air cinema is the best thing about July.',
        ],
      },
      {
        title: 'The film {film} wins the audience award',
        summary: 'The documentary about the last harbour ferry took the prize on the closing night.',
        more:
          'The audience gave it the highest score in the festival’s history. ' +
          'The director gave the award to the ferry’s crew, who were in the cinema.',
        scene: 'cinema',
        comments: [
          'The ferry crew in the cinema, I cried.',
          'A deserved award, {film} is beautiful.',
          'When will {film} be shown again?',
          'The audience got this one exactly right.',
        ],
      },
      {
        title: 'Interview: the director of {film}',
        summary: 'Why she shot the film in Marovia in winter, and what the city taught her.',
        more:
          'She filmed for forty days in the old harbour, often before sunrise. ' +
          'Half the cast are people from the city who had never acted before.',
        scene: 'cinema',
        comments: [
          'People from the city in the cast, I spotted my neighbour!',
          'Forty days in the harbour in winter, brave.',
          'Great interview with the director.',
          'Now I want to see {film} again.',
        ],
      },
      {
        title: 'Short film night for young makers',
        summary: 'Ten films under ten minutes, all made by students from the city.',
        more:
          'The students made their films on phones and borrowed cameras over one summer. ' +
          'The audience votes for a winner, who gets a week in a real editing room.',
        scene: 'cinema',
        comments: [
          'Ten films made on phones, the talent in this city.',
          'Voted for the film about the old projectionist.',
          'A week in an editing room, what a prize for the students.',
          'Please make short film night a monthly thing.',
        ],
      },
      {
        title: 'Lantern Cinema restores its old projector',
        summary: 'The projector from the cinema’s first year runs again, for one film a month.',
        more:
          'Two volunteers spent a winter cleaning and repairing it. ' +
          'The first film on the old projector sold out in an hour.',
        scene: 'cinema',
        comments: [
          'Two volunteers and a winter of work, thank you.',
          'Sold out in an hour, I was too slow.',
          'There is something about a real projector.',
          'Next month I will be faster for tickets.',
        ],
      },
      {
        title: 'Film shot on the north quay opens this week',
        summary: '{film} tells the story of three sisters who run a night cafe by the ferry.',
        more:
          'The whole film was shot within two streets of the quay, and the cafe was built in an empty shop. ' +
          'The first screening at the Lantern Cinema has a talk with the cast.',
        scene: 'cinema',
        comments: [
          'My street is in {film}!',
          'A talk with the cast at the first screening, booking now.',
          'The cafe was a real empty shop? Amazing.',
          'Three sisters and a night cafe, sounds lovely.',
        ],
      },
      {
        title: 'Drive-in screening at the old airfield',
        summary: 'One night only: 200 cars, a giant screen and a film about the first flight from Marovia.',
        more:
          'Sound comes through the car radio, and there are places for bikes at the front. ' +
          'Gates open at 20:00 and the film starts at dusk.',
        scene: 'open_air',
        comments: [
          'A drive-in at the old airfield, what a great idea.',
          'Can I come by bike and sit at the front?',
          'Sound through the car radio, like in old films.',
          'Gates at 20:00, see you at the airfield.',
        ],
      },
      {
        title: 'Film festival announces its programme',
        summary: 'Forty films in ten days, with six premieres and a night of films made in Marovia.',
        more:
          'The festival opens with {film} at the Lantern Cinema. ' +
          'Festival passes go on sale on Monday and get you into every screening.',
        scene: 'cinema',
        comments: [
          'Forty films in ten days, clearing my diary.',
          'Opening with {film}, great choice.',
          'A night of films made in Marovia, proud.',
          'Buying a festival pass on Monday.',
        ],
      },
      {
        title: 'Open-air cinema on the beach at Gull Point',
        summary: 'A screen on the sand and films at sunset every Saturday in August.',
        more:
          'Bring a blanket or rent a deck chair; the films start when the sun touches the sea. ' +
          'The last bus back to the city leaves after the film ends.',
        scene: 'open_air',
        comments: [
          'Films on the beach at sunset, dreamy.',
          'A deck chair on the sand, book me in.',
          'Glad there is a last bus after the film.',
          'Every Saturday in August, perfect.',
        ],
      },
    ],
    lines: [
      {
        text: 'Tonight’s screening: {film}, 20:00, with a talk by the director afterwards.',
        scene: 'cinema',
        comments: ['Staying for the talk after the screening.', 'See you at the screening at 20:00!'],
      },
      {
        text: 'Sold out! Thank you for filling the cinema for {film}.',
        scene: 'cinema',
        comments: ['Sold out and deserved.', 'The cinema was buzzing tonight.'],
      },
      {
        text: 'The first trailer for {film} is here. Filmed in the old harbour last winter.',
        scene: null,
        comments: ['The trailer looks beautiful.', 'I recognise the old harbour in every shot.'],
      },
      {
        text: 'Deck chairs out, projector on. The open-air cinema starts at dusk.',
        scene: 'open_air',
        comments: ['The best seat in town is a deck chair.', 'Bringing my blanket for the open-air film.'],
      },
      {
        text: 'Thursday classics: a black-and-white print of a film older than the cinema itself.',
        scene: 'cinema',
      },
      {
        text: 'Our members picked the films for next month. The programme is on the website.',
        scene: null,
        comments: ['Great picks from the members.', 'The programme looks wonderful.'],
      },
      {
        text: 'Matinee for families on Sunday at 11:00. Popcorn included.',
        scene: 'cinema',
        comments: [
          'A Sunday matinee with popcorn, the kids are thrilled.',
          'Bringing the grandchildren to the matinee.',
        ],
      },
      {
        text: 'Behind the scenes of the film {film}: two cameras, one rowing boat and a lot of patience.',
        scene: null,
      },
      { text: 'Short film night: ten films, ten young directors, one full room.', scene: 'cinema' },
      {
        text: 'Our projector is older than most of our volunteers, and the films still look beautiful.',
        scene: 'cinema',
      },
      {
        text: 'Stars overhead, a film on the big screen, 300 people in deck chairs. Summer.',
        scene: 'open_air',
      },
      {
        text: 'A queue around the block for {film} tonight. Second screening added at 22:30.',
        scene: 'cinema',
        comments: ['Thanks for adding the second screening!', 'The queue was worth it.'],
      },
      { text: 'The popcorn machine is warm and the print has arrived. {film} at 19:30.', scene: 'cinema' },
      {
        text: 'Premiere night for {film}: the whole cast came to the Lantern Cinema.',
        scene: 'cinema',
        comments: ['The whole cast at the premiere, what a night.', 'Cannot wait to see {film}.'],
      },
      { text: 'Rain check: tonight’s film moves inside to the Lantern Cinema.', scene: 'cinema' },
      {
        text: 'A full moon over the square and {film} on the big screen. Open-air nights are back.',
        scene: 'open_air',
      },
    ],
    hashtags: ['#filmnight', '#cinema', '#shortfilm'],
  },
  city: {
    stories: [
      {
        title: 'The harbour renovation: what changes next spring',
        summary: 'New benches, a wider promenade and a bus stop by the Old Customs House.',
        more:
          'Work on the promenade starts in March, and the quay stays open to people on foot the whole time. ' +
          'The fishing boats keep their moorings at the north end.',
        comments: [
          'A wider promenade, lovely for evening walks.',
          'Glad the fishing boats keep their moorings.',
          'A bus stop by the Old Customs House is long overdue.',
          'Will the new benches face the water?',
        ],
      },
      {
        title: 'Council approves the new tram line',
        summary:
          'Work starts in autumn; the first trams run from the station to the north quay in three years.',
        more: 'The line has nine stops, and trams will run every six minutes at rush hour. The council vote was 31 to 14.',
        comments: [
          'Three years for a tram line? My kids will be driving by then.',
          'A tram every six minutes to the north quay, great.',
          'Nine stops, and none of them near my street.',
          'Finally the council voted yes.',
        ],
      },
      {
        title: 'Election night: results from every district',
        summary: 'Turnout was the highest in twenty years; the count finished just after midnight.',
        more:
          'Seven in ten residents voted, and the harbour district had the highest turnout of all. ' +
          'The new council meets for the first time on Monday.',
        scene: null,
        comments: [
          'The highest turnout in twenty years, good for the city.',
          'Stayed up for the count until midnight.',
          'Well done to the harbour district.',
          'Let us see what the new council does.',
        ],
      },
      {
        title: 'Roadworks on Lantern Lane until Friday',
        summary: 'Buses take a detour through the central square; the cycle lane stays open.',
        more:
          'The water pipes under the lane are being replaced. ' +
          'The shops stay open, and the work stops every evening at 19:00.',
        scene: null,
        comments: [
          'Thanks for keeping the cycle lane open.',
          'The bus detour through the square added twenty minutes.',
          'The shops on Lantern Lane need our support this week.',
          'New water pipes, hopefully no more bursts.',
        ],
      },
      {
        title: 'The city library opens on Sundays',
        summary: 'From next month the central library is open from 10:00 to 16:00.',
        more:
          'The library asked its readers what they wanted most, and Sundays won by far. ' +
          'The children’s room has story hours at 11:00.',
        scene: null,
        comments: [
          'The library on Sundays is a great idea.',
          'Story hours for the children on Sunday, perfect.',
          'The readers asked and the library listened.',
          'Finally a place to study on Sundays.',
        ],
      },
      {
        title: 'Next year’s budget: more for parks and schools',
        summary: 'The council’s budget puts extra money into playgrounds and school roofs.',
        more:
          'Twelve playgrounds get new equipment and five schools a new roof before winter. ' +
          'Parking in the old town costs more to pay for part of it.',
        scene: null,
        comments: [
          'New school roofs before winter, good.',
          'Parking in the old town costs more again.',
          'Twelve playgrounds, my kids will be happy.',
          'A good budget for families.',
        ],
      },
      {
        title: 'Old bridge closed for repairs',
        summary: 'People on foot can cross on a temporary walkway while the bridge is repainted.',
        more: 'The bridge is 140 years old and gets new paint and new lights. The repairs should take six weeks.',
        comments: [
          'Six weeks without the bridge, the detour is long.',
          'The old bridge needed new paint.',
          'The temporary walkway is fine for now.',
          'Looking forward to the new lights on the bridge.',
        ],
      },
      {
        title: 'Housing plan for the old rail yard',
        summary: '400 homes, a school and a park, on land that has stood empty for decades.',
        more:
          'A third of the homes will be let at a rent the council sets. ' +
          'Residents can comment on the plan in the library until June.',
        scene: null,
        comments: [
          '400 homes and a park, finally something for the rail yard.',
          'Homes at a rent people can pay, good.',
          'Going to the library to comment on the plan.',
          'The rail yard has been empty my whole life.',
        ],
      },
      {
        title: 'Night buses every 20 minutes at weekends',
        summary: 'Four night lines connect the old town with every district until 4:00.',
        more:
          'The night buses start this Friday, and tickets cost the same as in the day. ' +
          'After midnight drivers stop between stops on request.',
        scene: null,
        comments: [
          'Night buses every 20 minutes, no more long walks home.',
          'Stopping on request after midnight is so good.',
          'Does the night bus go to the north quay?',
          'Tickets at the day price, fair.',
        ],
      },
      {
        title: 'Tall ships and fireworks: the harbour festival brings 50,000 visitors',
        summary: 'Tall ships, a fish market and fireworks over the water.',
        more:
          'Eight tall ships moored along the quay for the weekend. ' +
          'The fireworks on Saturday were seen from every hill of the city.',
        comments: [
          'The tall ships were beautiful.',
          'Fireworks over the harbour, magic.',
          '50,000 visitors, the harbour was packed.',
          'The fish market at the festival was the best part.',
        ],
      },
      {
        title: 'New bike lanes on the harbour road',
        summary: 'A protected lane in each direction from the station to the quay.',
        more:
          'A low kerb keeps the lanes apart from the road. ' +
          'Parking along the harbour road moves to a new car park behind the fish hall.',
        comments: [
          'Protected bike lanes, I will cycle to work now.',
          'A low kerb is much safer than paint.',
          'Where do the delivery vans park on the harbour road now?',
          'The harbour road was scary on a bike.',
        ],
      },
      {
        title: 'Harbour ferry gets a new boat',
        summary: 'The ferry to the islands sails with a quieter, electric boat from Monday.',
        more:
          'The boat carries 180 people and twenty bikes, and the crossing takes ten minutes less. ' +
          'The old ferry goes to a museum on the north quay.',
        comments: [
          'An electric ferry, quieter and faster, great.',
          'Twenty bikes on the ferry, finally.',
          'The old ferry in a museum, a lovely end for her.',
          'Ten minutes less to the islands, yes.',
        ],
      },
      {
        title: 'Old Customs House to become a museum of the harbour',
        summary: 'The council has bought the building and opens it to visitors next year.',
        more:
          'The ground floor will show boats, maps and photographs of the harbour through the centuries. ' +
          'The cafe on the roof looks over the whole bay.',
        comments: [
          'A museum of the harbour in the Old Customs House, perfect.',
          'The roof cafe will have the best view in town.',
          'My grandfather’s photos of the boats should go there.',
          'Good to see the council save the building.',
        ],
      },
    ],
    lines: [
      {
        text: 'Tram tests on the new line tonight. Expect some noise between 22:00 and 2:00.',
        scene: null,
        comments: ['Thanks for the warning about the noise.', 'Exciting to see trams on the new line!'],
      },
      {
        text: 'Council meeting live from city hall at 18:00. The budget is first on the agenda.',
        scene: null,
        comments: ['Will the budget meeting be streamed?', 'Watching the council from home tonight.'],
      },
      {
        text: 'The roadworks on the north quay are finished. Buses run on their normal route again.',
        comments: ['Finally the normal bus route again.', 'Thanks to the roadworks crew on the quay.'],
      },
      {
        text: 'The mayor opened the new playground in Green Park this morning. Residents chose the design.',
        scene: null,
        comments: ['The new playground is so much fun.', 'Nice that residents chose the design.'],
      },
      { text: 'New bike racks outside the library: 120 places.', scene: null },
      { text: 'Heavy rain tonight: please keep the drains in your street clear.', scene: null },
      { text: 'Polling stations close at 21:00. Find yours on the city website.', scene: null },
      {
        text: 'The old bridge is open again, freshly painted and with new lights.',
        comments: ['The new lights on the bridge are lovely.', 'The old bridge looks like new.'],
      },
      { text: 'Night buses run every 20 minutes this weekend.', scene: null },
      { text: 'Evening over the harbour. The cranes are still, the ferries are in.' },
      { text: 'Lights on along the promenade. Good night, Marovia.' },
      { text: 'The morning ferry leaving the north quay, right on time.' },
      {
        text: 'Street party on Lantern Lane on Saturday: music, food stalls and no cars from noon.',
        scene: null,
        comments: [
          'No cars on Lantern Lane, perfect for the kids.',
          'Which food stalls are coming to the party?',
        ],
      },
      {
        text: 'Tall ships in the harbour this weekend. Come and see them from the quay.',
        comments: ['Bringing the kids to see the tall ships.', 'The harbour looks wonderful with them.'],
      },
      { text: 'Snow on the rooftops of the old town this morning.', scene: null },
      {
        text: 'Fireworks over the harbour at 22:00 tonight. The best view is from the promenade.',
        comments: [
          'Fireworks over the harbour, see you on the promenade.',
          'The kids can stay up for the fireworks.',
        ],
      },
      {
        text: 'The new ferry to the islands made its first trip this morning.',
        comments: ['The new ferry looks great.', 'Taking the ferry to the islands on Sunday.'],
      },
      { text: 'The harbour at dusk from the Old Customs House. The city lights are coming on.' },
      { text: 'Cranes lifting the first stones for the new promenade.' },
      {
        text: 'Bin collection moves to Tuesday in the old town next week.',
        scene: null,
        comments: ['Thanks for the reminder about the bin collection.'],
      },
      { text: 'Fog over the harbour this morning. The ferries wait until it lifts.' },
      { text: 'Sunday morning on the promenade: joggers, dog walkers and the first ferry out.' },
      { text: 'The harbour cranes lit up for the city’s birthday tonight.' },
      { text: 'Rooftops, cranes and a pink sky. Evening in the old harbour.' },
      {
        text: 'The Christmas lights go on along the promenade on Friday at 18:00. Bring the kids and a flask.',
        comments: [
          'The lights on the promenade are the start of winter for us.',
          'Bringing a flask of cocoa on Friday.',
        ],
      },
      {
        text: 'Free bus rides for everyone over 70 from next month, on every line of the city.',
        scene: null,
        comments: ['Free bus rides, my mother will be so pleased.', 'Does it cover the night bus lines too?'],
      },
      {
        text: 'The promenade is open again after the storm. Thank you to the crews who cleared it overnight.',
        comments: ['The crews worked all night, thank you.', 'Walked the promenade this morning, spotless.'],
      },
    ],
    hashtags: ['#marovia', '#citynews', '#oldtown'],
  },
  food: {
    stories: [
      {
        title: 'The Saturday market moves to the north quay',
        summary: 'Forty stalls, fish from the morning boats and bread from three bakeries.',
        more: 'The market opens at 7:00 and closes at 14:00. Parking is free on the quay on Saturday mornings.',
        scene: 'market',
        comments: [
          'Forty stalls on the quay, I will be there early.',
          'Fish straight from the morning boats, perfect.',
          'Free parking for the market, nice.',
          'The old market square will feel empty.',
        ],
      },
      {
        title: 'Recipe: harbour fish stew',
        summary: 'A one-pot stew with white fish, mussels, tomatoes and a splash of cider.',
        more:
          'Cook the onions slowly, add the tomatoes and cider, and put the fish and mussels in for the last ' +
          'eight minutes. Serve it with rye bread to dip.',
        scene: 'fish_stew',
        comments: [
          'Made this fish stew last night, the whole family loved it.',
          'Can I use frozen fish for the stew?',
          'Cider in a fish stew, clever.',
          'Eight minutes for the mussels is exactly right.',
        ],
      },
      {
        title: 'The best bakeries of the old town',
        summary: 'Five places for rye bread, plum cake and a quiet coffee.',
        more:
          'Our favourite bakes its rye bread with caraway before dawn and sells out by ten. ' +
          'Another has made the same plum cake for forty years.',
        scene: 'bakery',
        comments: [
          'The rye bread with caraway is the best in the city.',
          'Which bakery has the plum cake of forty years?',
          'Sold out by ten, I have to get up earlier.',
          'My favourite bakery is missing from your list!',
        ],
      },
      {
        title: 'A chef’s kitchen on a fishing boat',
        summary: 'How one chef serves twelve guests a night in the harbour.',
        more:
          'The menu has five dishes, all cooked on two burners, and the fish comes from the boat moored next door. ' +
          'Booking opens a month ahead and fills in a day.',
        scene: 'fish_stew',
        comments: [
          'Dinner on a fishing boat, that goes on my list.',
          'Five dishes on two burners, what a chef.',
          'Fills in a day, I will try next month.',
          'Fish from the next boat, it does not get fresher.',
        ],
      },
      {
        title: 'Autumn recipe: pumpkin soup with toasted seeds',
        summary: 'Ready in 40 minutes, and the soup is even better the next day.',
        more:
          'Roast the pumpkin first for a deeper taste, and toast the seeds in the same oven. ' +
          'A spoon of sour cream on top is all it needs.',
        scene: null,
        comments: [
          'Roasting the pumpkin first makes all the difference.',
          'Toasted seeds on the soup, yum.',
          'Making this soup on Sunday.',
          'Even better the next day, so true.',
        ],
      },
      {
        title: 'Bakery on Mill Street wins the bread prize',
        summary: 'Its dark rye loaf was the judges’ choice out of 80 breads.',
        more:
          'The baker still uses a sourdough starter that his grandmother began. ' +
          'The winning loaf is on sale every day except Monday.',
        scene: 'bakery',
        comments: [
          'That dark rye bread deserves the prize.',
          'A sourdough starter from his grandmother, lovely.',
          'Queue at Mill Street tomorrow then.',
          'Every day except Monday, noted.',
        ],
      },
      {
        title: 'Plum cake season starts at the market',
        summary: 'The first plums from the hills are in, and so are the cakes.',
        more:
          'The farmers expect a good harvest after the warm spring. ' +
          'Three bakeries at the market sell plum cake by the slice.',
        scene: 'bakery',
        comments: [
          'Plum cake by the slice at the market, heaven.',
          'The plums from the hills are the best.',
          'Buying a whole plum cake this time.',
          'Plum cake season is my favourite season.',
        ],
      },
      {
        title: 'Street food night in the central square',
        summary: 'Twelve stalls, one long table and music until midnight.',
        more:
          'Every stall cooks one dish from the city’s kitchens, from fish stew to plum cake. ' +
          'The long table seats 300.',
        scene: 'market',
        comments: [
          'One long table for 300, what a street food night.',
          'Fish stew from a street food stall, yes please.',
          'Music until midnight too!',
          'Which stalls are coming this year?',
        ],
      },
      {
        title: 'Fish market moves indoors for the winter',
        summary: 'From November the morning market is in the old fish hall.',
        more:
          'The boats land their catch at six and the stalls open at seven. ' +
          'The hall has heating for the first time in its history.',
        scene: 'market',
        comments: [
          'The fish market indoors, much better in the cold.',
          'Heating in the old fish hall, finally.',
          'Seven in the morning, the freshest fish in town.',
          'I will miss the market on the quay.',
        ],
      },
    ],
    lines: [
      {
        text: 'Fresh from the oven: rye bread with caraway, only until noon.',
        scene: 'bakery',
        comments: ['Warm rye bread, the best breakfast.', 'Caraway rye is my favourite bread.'],
      },
      {
        text: 'Saturday market haul: plums, mussels, new potatoes and far too much cheese.',
        scene: 'market',
        comments: ['Far too much cheese is the right amount.', 'The mussels at the market are so good now.'],
      },
      {
        text: 'Our chef’s stew for the weekend: white fish, mussels and plenty of bread to dip.',
        scene: 'fish_stew',
        comments: ['That stew looks amazing.', 'Saving a table for the weekend stew.'],
      },
      {
        text: 'The kitchen smells of cinnamon. Plum cake season is here.',
        scene: 'bakery',
        comments: ['Plum cake and cinnamon, autumn is here.', 'Save me a slice of the plum cake!'],
      },
      {
        text: 'Market stall of the week: the honey man from the hills, here every Saturday for twenty years.',
        scene: 'market',
        comments: ['The honey man is a legend of the market.', 'Best honey in the market.'],
      },
      {
        text: 'Tried the mussel stew at the new place by the quay. Worth the queue.',
        scene: 'fish_stew',
        comments: ['The queue by the quay is long but the stew is worth it.'],
      },
      {
        text: 'Baking class on Sunday: sourdough bread for beginners. Six places left.',
        scene: 'bakery',
        comments: ['Signed up for the sourdough class!', 'Is there a baking class on Saturdays too?'],
      },
      {
        text: 'Soup kitchen volunteers needed this winter. Two hours a week makes a difference.',
        scene: null,
        comments: ['Volunteering at the soup kitchen again this winter.'],
      },
      { text: 'Street food night in the central square: twelve stalls, one long table.', scene: 'market' },
      {
        text: 'Lunch at the fish hall: a bowl of stew, a slice of rye and a view of the boats.',
        scene: 'fish_stew',
      },
      { text: 'Cherries, plums and the first apples. The market smells of summer.', scene: 'market' },
      { text: 'Sunday baking: two loaves of rye and a plum cake for the neighbours.', scene: 'bakery' },
      {
        text: 'Fish hall breakfast: mussel stew at 8:00. Do not knock it until you have tried it.',
        scene: 'fish_stew',
      },
      { text: 'Stall 14 at the market has the first cherries of the year.', scene: 'market' },
      { text: 'The baker’s secret for a good rye: time, salt and a very hot oven.', scene: 'bakery' },
    ],
    hashtags: ['#foodie', '#bakery', '#market'],
  },
  coast: {
    stories: [
      {
        title: 'Seal pups spotted in Seal Bay',
        summary: 'Rangers ask walkers to keep away from the beach until July.',
        more:
          'Eleven pups were counted this week, the most in ten years. ' +
          'The cliff path above the bay stays open and is the best place to watch them.',
        comments: [
          'Eleven seal pups, wonderful news.',
          'Watched them from the cliff path with binoculars.',
          'Please keep dogs away from the beach!',
          'The most pups in ten years, the bay is doing well.',
        ],
      },
      {
        title: 'Cliff path reopens after the winter storms',
        summary: 'The path from Gull Point to the lighthouse is open again.',
        more:
          'Rangers rebuilt two stretches that slid into the sea and added a railing at the steepest bend. ' +
          'The full walk takes about three hours.',
        comments: [
          'Walked the cliff path this morning, the railing feels much safer.',
          'Three hours from Gull Point to the lighthouse, a lovely walk.',
          'Thank you to the rangers for the work.',
          'Is the path safe with kids now?',
        ],
      },
      {
        title: 'The lighthouse at Kessel Head opens to visitors',
        summary: 'Guided climbs to the top every weekend from May to September.',
        more:
          'It is 118 steps to the lamp room, and on a clear day you can see the islands. ' +
          'Climbs run every hour and take twelve people at a time.',
        comments: [
          '118 steps to the top of the lighthouse, worth every one.',
          'Seeing the islands from the lamp room, amazing.',
          'Booking a climb for my dad’s birthday.',
          'Twelve people at a time, book early.',
        ],
      },
      {
        title: 'Beach clean-up collects two tonnes of plastic',
        summary: 'Three hundred volunteers walked the shore from the harbour to the dunes.',
        more:
          'Most of it was fishing rope and bottle caps. ' +
          'The next clean-up is on the first Sunday of next month, starting at the lighthouse car park.',
        comments: [
          'Two tonnes of plastic, shocking and well done.',
          'Joining the next beach clean-up for sure.',
          'So much fishing rope on the shore.',
          'Thanks to all three hundred volunteers.',
        ],
      },
      {
        title: 'Storm warning for the coast tonight',
        summary: 'High waves at high tide; stay away from the harbour wall.',
        more:
          'The storm reaches the coast around 22:00, with high tide an hour later. ' +
          'The ferry to the islands does not sail tomorrow morning.',
        comments: [
          'Stay safe, everyone on the coast tonight.',
          'The waves at high tide will be huge.',
          'Thanks for the warning about the ferry.',
          'Please, nobody go on the harbour wall for photos.',
        ],
      },
      {
        title: 'Gull Point named the cleanest beach of the coast',
        summary: 'The water passed every test this summer.',
        more: 'The beach has lifeguards every day in July and August. Dogs are welcome again from October.',
        comments: [
          'The cleanest beach, and my favourite.',
          'Lifeguards every day in July, good to know.',
          'Gull Point deserves it.',
          'Dogs back on the beach from October, mine will be happy.',
        ],
      },
      {
        title: 'A new bench for every km of the coast walk',
        summary: 'Thirty benches, each given by a family of the city.',
        more:
          'Every bench has a small plate with a name and a line chosen by the family. ' +
          'The last ones go in at the lighthouse before the summer.',
        comments: [
          'My grandfather’s name is on the bench at km 12.',
          'A bench for every km, lovely idea.',
          'Perfect for a rest on the long coast walk.',
          'Which bench has the best view?',
        ],
      },
    ],
    lines: [
      { text: 'Low tide at Gull Point this morning. Not a soul on the beach.' },
      { text: 'Sunset from the North Cliffs. Worth every step of the climb.' },
      { text: 'The old lighthouse, early on a grey morning.' },
      { text: 'Coast walk: Seal Bay, the dunes and back along the cliffs in four hours.' },
      { text: 'Waves crashing on the rocks tonight. Stay safe and stay back.' },
      { text: 'Found a quiet beach just south of the lighthouse. Keeping the name a secret.' },
      { text: 'Gulls, wind and salt in the air. The best way to start a Sunday.' },
      { text: 'Seal pups on the sand at Seal Bay! Please watch from the path.' },
      { text: 'High tide at 16:40 today. The lower path floods, take the cliff path.' },
      { text: 'Golden hour in the dunes.' },
      { text: 'The lighthouse beam sweeping the bay at dusk.' },
      { text: 'First swim of the year at Gull Point. Cold, clear and perfect.' },
      { text: 'Storm clouds over the headland, sun on the water.' },
      { text: 'Kite surfers out at Gull Point in a strong west wind.' },
      { text: 'The cliff path at first light, dew on every step.' },
      { text: 'The ferry to the islands leaving the bay, the lighthouse on the left.' },
      { text: 'Rock pools at low tide: crabs, anemones and one very cross gull.' },
      { text: 'Moonrise over Kessel Head. A quiet night on the coast.' },
      { text: 'Sea swimming club, Sunday 8:00 at Seal Bay. Towels, tea, cold water.' },
      { text: 'After the storm: new sand on the beach and driftwood everywhere.' },
    ],
    hashtags: ['#coast', '#sunset', '#coastwalk'],
  },
};

/** One item of a bundle: its title and description, what its picture shows, or its clip. */
export interface BundleItemText {
  /**
   * Titles hold no slots in the lists below, so they can be shown as written, unlike the
   * descriptions. Within a topic they also differ from one another, which keeps two items on the
   * same clip apart: "Live on stage" and "Live on stage, night two". The type checks neither
   * point, so keep to both when adding an item.
   */
  readonly title: string;
  /**
   * May hold slots just as the story texts do: "{band} close the first night with their biggest
   * song." and "The night match against {rival}" have to be filled before they are shown, or the
   * braces reach the reader. A clip's description can also state its length, such as "nine
   * seconds" for the football highlights, so replacing that clip means checking the words here
   * too.
   */
  readonly description: string;
  /**
   * Takes no `null`, unlike the field of the same name in `StoryText`: an item can name a scene or
   * leave it out, but it cannot ask for no picture this way. The type also lets an item carry both
   * `scene` and `clip`. As a clip takes the place of the picture, a scene set beside one would
   * have nothing to show, so set at most one of the two.
   */
  readonly scene?: Scene;
  /** The topic's video or audio clip instead of a picture. */
  readonly clip?: 'video' | 'audio';
}

/**
 * Only these three topics have bundle items, and the key type says so: indexing with an arbitrary
 * `Topic` does not compile until it is narrowed to one of them. The lists differ in length, with
 * 14 items for music, 9 for football and 4 for coast, so a bundle that wants more items than its
 * topic has must repeat some or stop early. `clip` names a kind and not a file, so both music
 * videos lead to the topic's one video, and both descriptions rightly say thirteen seconds. Coast
 * has a video but no audio item, so do not count on finding each kind in a topic.
 */
export const BUNDLE_ITEMS: Readonly<Record<'music' | 'football' | 'coast', readonly BundleItemText[]>> = {
  music: [
    {
      title: 'Soundcheck at the Riverside Stage',
      description: 'Two hours before the doors opened, the crew checked every microphone and every light.',
    },
    {
      title: 'The first song',
      description: 'The lights went down and the crowd sang the first chorus louder than the band.',
    },
    {
      title: 'From the side of the stage',
      description: 'What the band sees: beams in the haze and a field full of hands.',
    },
    {
      title: 'Live on stage',
      description: 'Thirteen seconds from the front row, lights and all.',
      clip: 'video',
    },
    {
      title: 'Backstage Session',
      description: 'A quiet piano piece recorded in the dressing room before the show.',
      clip: 'audio',
    },
    {
      title: 'Headliners under the lights',
      description: '{band} close the first night with their biggest song.',
    },
    {
      title: 'The guitar solo',
      description: 'Halfway through the set: one guitar, one spotlight and a silent field.',
    },
    { title: 'Encore', description: 'The crowd would not leave, so the band came back twice.' },
    {
      title: 'Last song of the night',
      description: 'The final chorus, with every light on the stage at full.',
    },
    {
      title: 'Sunday afternoon set',
      description: 'A local band opens the last day of the festival in the sunshine.',
    },
    {
      title: 'Lights check at dusk',
      description: 'The lighting crew tries every beam as the sun goes down.',
    },
    {
      title: 'Front row',
      description: 'The fans who queued since the morning, at the barrier for the first band.',
    },
    { title: 'The haze machine', description: 'Why the beams look solid: one machine and a lot of fog.' },
    {
      title: 'Live on stage, night two',
      description: 'The second night from the front row, thirteen seconds of it.',
      clip: 'video',
    },
  ],
  football: [
    {
      title: 'Warm-up on the pitch',
      description: 'The players an hour before kick-off, with the stands still filling.',
    },
    {
      title: 'Under the floodlights',
      description: 'The night match against {rival}, from the top of the north stand.',
    },
    { title: 'Highlights', description: 'The goals of the last home match in nine seconds.', clip: 'video' },
    {
      title: 'Matchday Podcast',
      description: 'The coach and the captain on the week before the derby.',
      clip: 'audio',
    },
    { title: 'Full time', description: 'The players thank the north stand after the final whistle.' },
    {
      title: 'The north stand at kick-off',
      description: 'Twenty thousand people on their feet as the match starts.',
    },
    { title: 'Corner kick', description: 'The moment before the winning goal, from behind the goal.' },
    {
      title: 'Academy match at half time',
      description: 'The under-12s played on the big pitch while the teams were in.',
    },
    { title: 'The new away kit', description: 'First worn on the pitch in the derby.' },
  ],
  coast: [
    { title: 'The lighthouse in winter', description: 'Kessel Head lighthouse on a cold, clear morning.' },
    { title: 'Gull Point at low tide', description: 'The beach at dawn, before the first walkers.' },
    {
      title: 'The North Cliffs after the storm',
      description: 'The cliff path the morning after the great storm.',
    },
    { title: 'Low tide', description: 'Six seconds of waves at Gull Point.', clip: 'video' },
  ],
};
