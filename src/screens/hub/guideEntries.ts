/*
 * Holds the whole player guide as data, with a Polish and an English text for each title and body.
 * The table is built once, when the module loads: each row goes through entry(), which turns two
 * language pairs into localized texts, and the finished array is frozen. Array order is reading
 * order, and the groups follow guideCategories. The site host is worked out before the table
 * because the phishing row joins it into its body; a serverOrigin that is not a full URL makes new
 * URL throw, and the module then fails to load.
 */
import { localizedPair, type LocalizedText } from '../../content/localizedText';
import { serverOrigin } from '../../core/buildSettings';

/**
 * A new category has to be added here and to guideCategories. The compiler rejects a misspelled
 * name in that list but doesn't notice one that was left out; the order test does, once an entry
 * uses the new category. A category without entries fails that test too, so the name and its first
 * entry have to arrive together.
 */
export type GuideCategory = 'controls' | 'combat' | 'objectives' | 'economy' | 'safety' | 'network';

/** The categories in the order the guide lists them. */
export const guideCategories: readonly GuideCategory[] = [
  'controls',
  'combat',
  'objectives',
  'economy',
  'safety',
  'network',
];

/**
 * One subject of the guide, with both languages side by side; the reader picks one by key, as in
 * entry.title.pl or entry.body.en. The entries are shared by everything that imports the table.
 * Object.freeze there is shallow: it stops rows from being added, removed or replaced, but doesn't
 * reach the fields of an entry, so code that displays one should only read it.
 */
export interface GuideEntry {
  /**
   * Names the subject apart from its language and its position, so titles can be reworded without
   * touching it. The ids are different from one another across the whole guide, not just within a
   * category. The order test lists each of them, and the phishing test finds its entry by this
   * value, so a rename has to be made there as well.
   */
  id: string;
  /**
   * Entries of one category must stand next to each other in the table. A new combat subject, for
   * example, goes somewhere between 'bushes' and 'jump'; added at the end of the array it would
   * come after the network group, and the order test would fail.
   */
  category: GuideCategory;
  /**
   * At most five words in each language, counted by the spaces between them, so a dash standing
   * between two spaces would count as a word. The two languages may share a title, as "Treasure
   * Run" does; only the bodies have to differ.
   */
  title: LocalizedText;
  /**
   * Two or three sentences in each language, and the two texts must not be equal. Semicolons,
   * colons and dashes don't end a sentence, which is how the longer bodies stay within three. A
   * shortened word with a full stop and a space after it does count as an end, so one "e.g. "
   * turns three sentences into four and fails the test. Numbers such as the three tiles in
   * 'bushes', the ten crystals in 'rush' or the 120 ms in 'latency' are plain text, as are the
   * quoted names of buttons and settings: they have to be edited by hand when the game changes.
   */
  body: LocalizedText;
}

// The official site the phishing entry sends players to is the build's own server host.
const siteHost = new URL(serverOrigin).host;

/**
 * Polish comes first and English second. The labels in the tuple are there for the reader: both
 * members are plain strings, so the compiler accepts them in either order, and the test for equal
 * bodies would not notice a swap. The tuple does fix the length, so a row with one language left
 * out doesn't compile.
 */
type Pair = readonly [pl: string, en: string];

/**
 * Builds one row of the guide, so that the table can list bare string pairs and the language keys
 * are dealt with in a single place. It checks nothing itself: the limits on length and order are
 * held by the tests, and the category by its type. Title and body have the same type and differ
 * only by position, with the title first.
 */
function entry(id: string, category: GuideCategory, title: Pair, body: Pair): GuideEntry {
  // The row for 'bushes' passes ['Krzaki', 'Bushes'] as its title, which becomes
  // localizedPair('Krzaki', 'Bushes'): title.pl is then 'Krzaki' and title.en is 'Bushes'. The
  // body takes the same path. In the phishing row the strings around the host are joined before
  // this call, so the text that arrives here is already complete and later reads do no more work.
  return { id, category, title: localizedPair(title[0], title[1]), body: localizedPair(body[0], body[1]) };
}

/** The player guide, in reading order: every text describes the game as it plays. */
export const guideEntries: readonly GuideEntry[] = Object.freeze([
  entry(
    'move',
    'controls',
    ['Ruch i atak', 'Moving and attacking'],
    [
      'Dotknij lewej strony ekranu i przesuń kciuk — pojawi się tam drążek ruchu; ustawienie „Sterowanie: Stały” przypina go w jednym miejscu. Atak celujesz, przeciągając palcem od złotego przycisku z celownikiem po prawej — bohater atakuje, gdy puścisz palec, a powrót palca na środek przycisku odwołuje atak. W ustawieniach zamienisz strony („Sterowanie lewą ręką”), powiększysz przyciski, włączysz analogowy ruch i zmienisz czułość celowania; na komputerze grasz klawiszami W A S D i myszą.',
      'Touch the left side of the screen and slide your thumb — a movement stick appears there; the "Controls: Fixed" setting pins it in one place. Aim by dragging from the gold crosshair button on the right — your hero attacks when you lift your finger, and sliding back to the middle of the button cancels the attack. Settings let you swap sides ("Left-handed controls"), enlarge the buttons, turn on analog movement and change the aim sensitivity; on a computer you play with W A S D and the mouse.',
    ],
  ),
  entry(
    'aim',
    'controls',
    ['Szybki atak i celowanie', 'Quick attack and aiming'],
    [
      'Krótkie stuknięcie w przycisk ataku to szybki atak: gra sama wybiera najbliższego widocznego wroga w zasięgu i celuje z wyprzedzeniem, gdy ten biegnie. Przeciągając, widzisz na ziemi linię strzału, a przy broni rzucanej okrąg w miejscu upadku — rzut przelatuje nad ścianami, więc dosięgnie wroga za osłoną. „Wspomaganie celowania” delikatnie dociąga ręczny celownik do wroga, gdy mierzysz tuż obok niego.',
      'A short tap on the attack button is a quick attack: the game picks the nearest visible enemy in range and leads the shot when they run. While you drag, the ground shows the line of your shot, or for a thrown weapon a circle where it lands — a throw flies over walls, so it reaches enemies behind cover. "Aim assist" gently pulls your manual aim onto an enemy when you aim just beside them.',
    ],
  ),
  entry(
    'orientation',
    'controls',
    ['Pionowo czy poziomo', 'Upright or sideways'],
    [
      'Możesz grać, trzymając telefon pionowo albo poziomo — ekrany i przyciski walki same się dopasowują. W poziomie kamera jest odsunięta trochę dalej, więc widać szerszy kawałek areny, a „Odległość kamery” w ustawieniach przybliży ją lub oddali. Jeśli obrócisz telefon w trakcie celowania, ten atak zostanie odwołany, żeby nie poleciał w złą stronę — po prostu wyceluj jeszcze raz.',
      'You can play with the phone upright or sideways — the screens and the combat buttons adjust by themselves. Sideways the camera sits a little further back, so you see a wider part of the arena, and "Camera distance" in the settings moves it closer or further. If you turn the phone while aiming, that attack is cancelled so it cannot fly the wrong way — just aim again.',
    ],
  ),
  entry(
    'sound',
    'controls',
    ['Dźwięk i komentator', 'Sound and announcer'],
    [
      'Dźwięki, muzyka i głos lektora mają w ustawieniach osobną regulację głośności. Komentator walki ma profile Drużyna, Dynamiczny, Spokojna i Głęboki, a wybór „Bez głosów” wycisza także okrzyki bohaterów. Gdy gra jest po angielsku, mówi jeden angielski lektor, niezależnie od wybranego profilu, a najważniejsze chwile meczu, takie jak pierwsze pokonanie czy seria, pojawiają się też jako napisy na ekranie.',
      'Sound effects, music and the announcer voice each have their own volume in the settings. The battle announcer has the Squad, Energetic, Calm and Deep profiles, and "No voices" also silences the hero shouts. With the English interface one English announcer speaks whichever profile you pick, and the big moments of a match, such as the first takedown or a streak, also appear as text banners on screen.',
    ],
  ),
  entry(
    'bushes',
    'combat',
    ['Krzaki', 'Bushes'],
    [
      'W krzakach wrogowie nie widzą Cię z daleka — zobaczy Cię dopiero ktoś, kto podejdzie bliżej niż na trzy pola. Każdy atak zdradza Cię na chwilę, seria ataków na dłużej, a w skoku jesteś widoczny nawet nad krzakami. Krzaki nie zatrzymują pocisków ani obrażeń obszarowych i nie leczą: to zasłona przed wzrokiem, nie przed ciosami.',
      'In a bush enemies cannot see you from afar — only someone who comes closer than three tiles does. Every attack gives you away for a moment, a string of attacks for longer, and you are visible while jumping, even over bushes. Bushes stop neither shots nor area damage and do not heal: they hide you from sight, not from hits.',
    ],
  ),
  entry(
    'ammo',
    'combat',
    ['Amunicja i przeładowanie', 'Ammo and reloading'],
    [
      'Każdy atak zużywa jeden ładunek amunicji; ich liczba zależy od bohatera, a stan widać przy przycisku ataku. Ładunki odnawiają się same, jeden po drugim, także wtedy, gdy strzelasz — nie wystrzeliwuj wszystkich naraz, zachowaj jeden na dobicie. Zdrowie odnawia się samo, gdy przez kilka sekund nie walczysz.',
      'Every attack uses one ammo charge; how many you hold depends on the hero, and the attack button shows them. Charges come back by themselves, one after another, even while you shoot — do not fire them all at once, keep one to finish an enemy off. Health comes back by itself after a few seconds out of combat.',
    ],
  ),
  entry(
    'ranges',
    'combat',
    ['Zasięg i rodzaje ataków', 'Ranges and kinds of attack'],
    [
      'Bohaterowie walczący wręcz uderzają tylko z bliska, strzelcy posyłają po prostej pociski, które zatrzymują się na ścianach i skrzyniach, a miotacze rzucają ładunki, które spadają po krótkim locie w zaznaczonym miejscu. Podczas celowania zasięg widać na ziemi; gdy ściana skraca strzał, koniec celownika robi się pomarańczowy. Czerwony okrąg na ziemi to miejsce, w które zaraz spadnie wrogi atak — zejdź z niego.',
      'Melee heroes only hit up close, shooters fire projectiles that fly straight and stop at walls and crates, and throwers lob charges that land on a marked spot after a short flight. While you aim, the ground shows your range; when a wall cuts the shot short, the tip of the aim turns orange. A red circle on the ground is where an enemy attack is about to land — step out of it.',
    ],
  ),
  entry(
    'super',
    'combat',
    ['Super i umiejętność ostateczna', 'Super and ultimate'],
    [
      'Super ładuje się z trafień, leczenia, walki o cel i powoli z upływem czasu; gdy fioletowy przycisk z błyskawicą zaświeci na złoto, jest gotowy. Umiejętność ostateczna ma własny przycisk „Ultimate” i ładuje się z czasem oraz za każde pokonanie wroga; obie celujesz jak atak — stuknięcie celuje samo, przeciągnięcie pozwala wycelować. O trafieniu decyduje serwer: efekt widać od razu, ale obrażenia i ładunek Supera liczą się dopiero po jego potwierdzeniu.',
      'Your Super charges from hits, healing, objective play and slowly over time; when the purple lightning button glows gold, it is ready. The ultimate has a button of its own and charges over time and with every takedown; you aim both like an attack — a tap aims by itself, a drag lets you aim. The server decides every hit: you see the effect at once, but damage and Super charge count only once it confirms them.',
    ],
  ),
  entry(
    'jump',
    'combat',
    ['Uniki, skocznie i portale', 'Dodges, jump pads and portals'],
    [
      'Unik (ciemny przycisk ze strzałką, na klawiaturze spacja) to krótki zryw w stronę, w którą biegniesz, z chwilową ochroną przed atakami na jego początku: jedni bohaterowie się przetaczają, inni robią błyskawiczny doskok, a skoczkowie przeskakują nawet ściany i kanały. Skocznia wyrzuca Cię w stałe miejsce na mapie, a portal przenosi między swoimi dwoma końcami w obie strony, ale zaraz po przejściu musisz chwilę odczekać, zanim przeniesie Cię znowu. W locie ze skoczni można Cię trafić, więc sprawdź, gdzie wylądujesz.',
      'The dodge (the dark arrow button, Space on a keyboard) is a short dash the way you run, with brief protection from attacks at its start: some heroes roll, some blink forward in a flash, and jumpers even leap over walls and canals. A jump pad throws you to a fixed spot on the map, and a portal carries you between its two ends both ways, though right after a trip you wait a moment before it carries you again. You can be hit while flying from a jump pad, so check where you will land.',
    ],
  ),
  entry(
    'crystal',
    'objectives',
    ['Strefa Kryształu', 'Crystal Control'],
    [
      'Drużyna, która sama stoi w strefie kryształu, zdobywa punkty — im więcej jej bohaterów w środku, tym szybciej. Gdy w strefie są bohaterowie obu drużyn, strefa jest sporna i nikt nie punktuje, więc najpierw wypchnij rywali. Wygrywa drużyna, która pierwsza dojdzie do limitu punktów albo ma ich więcej, gdy skończy się czas; stanie w strefie dodatkowo ładuje Super.',
      'A team standing alone in the crystal zone scores points — the more of its heroes inside, the faster. With heroes of both teams inside, the zone is contested and nobody scores, so push the rivals out first. The first team to reach the point limit, or the one with more points when time runs out, wins; standing in the zone also charges your Super.',
    ],
  ),
  entry(
    'rush',
    'objectives',
    ['Gorączka Kryształów', 'Crystal Rush'],
    [
      'Co kilka sekund na środku mapy pojawia się kryształ; zbierasz go, wchodząc na niego. Gdy Twoja drużyna ma co najmniej dziesięć kryształów i więcej niż rywale, rusza odliczanie — utrzymajcie przewagę, aż dobiegnie końca, a wygracie. Pokonany bohater upuszcza wszystkie niesione kryształy, więc osłaniaj tego, kto ma ich najwięcej.',
      'Every few seconds a crystal appears in the middle of the map; you collect it by walking over it. When your team holds at least ten crystals and more than the rivals, a countdown starts — keep the lead until it runs out and you win. A defeated hero drops every crystal they carry, so cover whoever holds the most.',
    ],
  ),
  entry(
    'treasure',
    'objectives',
    ['Treasure Run', 'Treasure Run'],
    [
      'Skarb czeka na środku areny: podnieś go i zanieś do swojej bazy, a Twoja drużyna zdobędzie punkt. Niosący skarb porusza się wolniej, a pokonany upuszcza go — leżący skarb może podnieść każdy, a jeśli nikt tego nie zrobi, po chwili wraca na środek. Wygrywa drużyna, która pierwsza dostarczy wymaganą liczbę skarbów albo ma ich więcej, gdy skończy się czas.',
      'The treasure waits in the middle of the arena: pick it up and carry it to your base to score a point. The carrier moves slower and drops it when defeated — anyone can pick up a dropped treasure, and if nobody does, it soon returns to the middle. The first team to deliver the required number of treasures, or the one with more when time runs out, wins.',
    ],
  ),
  entry(
    'pve',
    'objectives',
    ['Boss Raid i Robot Defense', 'Boss Raid and Robot Defense'],
    [
      'W Boss Raid cała drużyna wspólnie walczy z bossem KOLOS X-9 i ma jedną pulę żyć: gdy boss rozstawi tarczę, zniszczcie generatory, a gdy wpadnie w szał, atakujcie go od tyłu, gdzie ma słaby punkt. W Robot Defense bronicie rdzenia przed kolejnymi falami robotów, a w niektórych falach nadciąga potężny TYTAN. Zniszczony rdzeń kończy mecz porażką, więc nie odchodźcie od niego za daleko.',
      'In Boss Raid the team fights the boss KOLOS X-9 together and shares one pool of lives: when the boss raises its shield, destroy the generators, and when it is enraged, hit it from behind, where its weak point is. In Robot Defense you defend the core against wave after wave of robots, and some waves bring a mighty TITAN. A destroyed core ends the match in defeat, so do not stray too far from it.',
    ],
  ),
  entry(
    'last-hero',
    'objectives',
    ['Ostatni Bohater i Duet', 'Last Hero and Duo'],
    [
      'W Ostatnim Bohaterze dziesięciu bohaterów walczy każdy z każdym, a w Duecie pięć par; nikt się nie odradza i wygrywa ostatni bohater albo ostatnia para na arenie. Po kilkudziesięciu sekundach arenę zaczyna zalewać trujący gaz, a bezpieczna strefa kurczy się krok po kroku — licznik „Gaz za” podpowiada, kiedy ruszyć. Rozbijaj skrzynie z kostkami mocy, które dodają zdrowia i obrażeń; w Duecie pokonany partner wraca po kilkunastu sekundach, jeśli drugi z pary wciąż żyje.',
      'In Last Hero ten heroes fight, every one for themselves, and in Duo five pairs do; nobody respawns, and the last hero or last pair standing wins. After a few dozen seconds poison gas starts to flood the arena and the safe zone shrinks step by step — the "Gas in" timer tells you when to move. Break the boxes with power cubes, which add health and damage; in Duo a defeated partner returns after a dozen seconds or so if the other one is still alive.',
    ],
  ),
  entry(
    'rewards',
    'economy',
    ['Nagrody za mecze', 'Match rewards'],
    [
      'Monety, XP i puchary zalogowanego gracza przyznaje serwer, dopiero gdy potwierdzi wynik meczu — dlatego na koniec może pojawić się „Zapisywanie wyniku…”, a nagrody dochodzą chwilę później. Gościowi nagrody nalicza gra na tym urządzeniu. Nie ma nagród za samouczek i poligon, za mecz opuszczony przed końcem ani za mecz z botami rozegrany offline przez zalogowanego gracza, a nagrody z meczów z botami mają dzienny limit.',
      "A signed-in player's coins, XP and trophies are granted by the server only once it confirms the result — so \"Saving the result…\" may show at the end and the rewards arrive a moment later. A guest's rewards are counted by the game on this device. The tutorial and the training ground, a match left before its end and a signed-in player's offline bot match give no rewards, and bot match rewards have a daily limit.",
    ],
  ),
  entry(
    'upgrades',
    'economy',
    ['Rozwój bohaterów i broni', 'Hero and weapon progression'],
    [
      'Za monety albo kryształy podnosisz zdrowie, obrażenia i szybkość bohatera — każdy poziom dodaje kilka procent. Broń ulepszasz monetami, a strojenie zmienia jej styl, nie poziom; moc gwiezdną wybierasz jedną i zmienisz ją w każdej chwili. Punkty mistrzostwa zbierasz, grając danym bohaterem, i wymieniasz je na ulepszenia albo broń mistrzowską.',
      "With coins or crystals you raise a hero's health, damage and speed — every level adds a few percent. Weapons are upgraded with coins, and a tuning changes how a weapon plays, not its level; you pick one star power and can change it any time. Mastery points come from playing a hero, and you trade them for upgrades or a mastery weapon.",
    ],
  ),
  entry(
    'boxes',
    'economy',
    ['Paczki, prezenty i szanse', 'Boxes, gifts and odds'],
    [
      'Paczki nagród zdobywasz tylko w meczach — wygrane wypełniają licznik paczki — a przycisk „Szanse” w sklepie i przy Twoich paczkach pokazuje, z jakim prawdopodobieństwem wypada każda nagroda. Szanse są stałe i nie zależą od wcześniejszych otwarć. Prezenty (przed upływem ich terminu) i nagrody z Drogi poziomów odbierasz sam, a kod z wydarzenia podasz w ustawieniach, w części „Wpisz kod”.',
      'Reward boxes are earned only in matches — wins fill the box meter — and the "Odds" button in the shop and beside your boxes shows the chance of every reward. The odds are fixed and do not depend on earlier openings. You claim gifts (before they expire) and Level road rewards yourself, and an event code goes into "Enter code" in the settings.',
    ],
  ),
  entry(
    'payments',
    'economy',
    ['Ceny i zakupy', 'Prices and purchases'],
    [
      'W sklepie płacisz monetami albo kryształami zdobytymi w grze; kryształów nie da się kupić w aplikacji. Zanim potwierdzisz zakup, sprawdź w oknie „Potwierdź zakup” cenę i walutę. Jeśli połączenie zerwie się w trakcie, sprawdź saldo i kolekcję, zanim zapłacisz ponownie — ponowiony ten sam zakup ma ten sam numer zamówienia, więc serwer nie pobierze opłaty dwa razy.',
      'In the shop you pay with coins or crystals earned in the game; crystals cannot be bought in the app. Before you confirm, check the price and the currency in the "Confirm purchase" window. If the connection drops midway, check your balance and collection before paying again — the same purchase repeated carries the same order number, so the server never charges it twice.',
    ],
  ),
  entry(
    'clans',
    'economy',
    ['Klany', 'Clans'],
    [
      'Klany są dla kont QUORIVANT: zakładasz je, dołączasz do nich i zarządzasz nimi w panelu gracza na stronie gry, a w grze widzisz swój klan i jego bonusy, na przykład więcej monet i XP albo tańsze ulepszenia. W klanie są trzy role: lider, oficer i członek. Nikomu, także liderowi klanu, nie podawaj hasła ani danych logowania — prawdziwy klan nigdy ich nie potrzebuje.',
      "Clans are for QUORIVANT accounts: you create, join and manage them in the player panel on the game's website, and the game shows your clan and its bonuses, such as more coins and XP or cheaper upgrades. A clan has three roles: leader, officer and member. Never give your password or login details to anyone, the clan leader included — a real clan never needs them.",
    ],
  ),
  entry(
    'phishing',
    'safety',
    ['Uwaga na wyłudzenia', 'Beware of phishing'],
    [
      'Nie podawaj nikomu hasła ani kodów z SMS-a czy e-maila w zamian za obiecane nagrody — nikt z zespołu QUORIVANT nigdy o nie nie prosi. Nagrody odbierasz tylko w grze, a kontem zarządzasz w panelu gracza na oficjalnej stronie gry: ' +
        siteHost +
        '. Nie loguj się przez linki z wiadomości od obcych.',
      'Never give anyone your password or codes from a text message or email in exchange for promised rewards — nobody from the QUORIVANT team ever asks for them. Rewards are claimed only in the game, and your account is managed in the player panel on the official game website: ' +
        siteHost +
        '. Do not sign in through links in messages from strangers.',
    ],
  ),
  entry(
    'reports',
    'safety',
    ['Dobre zgłoszenie', 'A good report'],
    [
      'Zgłaszając oszusta, podaj jego tag gracza, tryb i mapę, przybliżony czas meczu oraz dokładny opis tego, co się działo. Przy błędzie gry opisz kolejne kroki, oczekiwany efekt i to, co się stało, a do tego dodaj model telefonu i wersję aplikacji z ustawień. Zgłoszenie wyślesz przez „Kontakt i pomoc” w ustawieniach — nigdy nie wpisuj w nim hasła.',
      'When you report a cheater, give their player tag, the mode and the map, roughly when the match was and exactly what you saw. For a bug, describe what you did, what you expected and what happened, and add your phone model and the app version from the settings. Send it through "Contact and support" in the settings — and never put your password in it.',
    ],
  ),
  entry(
    'family',
    'safety',
    ['Profil dziecka', 'Child profiles'],
    [
      'Konto dla osoby poniżej 16 lat zakłada razem z nią rodzic w panelu Rodzina i tam decyduje, na co pozwala. Wydawanie kryształów na koncie dziecka wymaga zgody rodzica, a strony spoza gry otwierają się dopiero po odpowiedzi na pytanie dla rodzica. W meczach rozmawia się tylko gotowymi zwrotami szybkiego czatu, takimi jak „Cześć!” czy „Dobra gra!” — własnego tekstu nie da się wysłać.',
      'An account for someone under 16 is set up together with a parent in the Family panel, where the parent decides what is allowed. Spending crystals on a child account needs a parent\'s approval, and pages outside the game open only after a question for a parent. In matches players talk only through ready-made quick chat lines such as "Hi!" or "Good game!" — no text of your own can be sent.',
    ],
  ),
  entry(
    'account',
    'safety',
    ['Gość czy konto', 'Guest or account'],
    [
      'Profil gościa istnieje tylko na tym urządzeniu: wyczyszczenie danych aplikacji lub odinstalowanie gry usuwa go na zawsze, a gość nie gra online i nie trafia do rankingu. Konto QUORIVANT trzyma postępy na serwerze, więc zalogujesz się na nie także na innym telefonie. Chroń je długim hasłem, którego nie używasz nigdzie indziej, i wyloguj się w ustawieniach, zanim oddasz komuś telefon.',
      'A guest profile lives only on this device: clearing the app data or uninstalling the game deletes it for good, and a guest cannot play online or appear on the leaderboard. A QUORIVANT account keeps your progress on the server, so you can sign in on another phone too. Protect it with a long password you use nowhere else, and log out in the settings before you hand your phone to someone.',
    ],
  ),
  entry(
    'reconnect',
    'network',
    ['Zerwane połączenie', 'A dropped connection'],
    [
      'Gdy w meczu online zerwie się połączenie, zobaczysz „Utracono połączenie - łączę ponownie…”, a gra sama spróbuje wrócić do tego samego meczu. Zanim wrócisz, Twoim bohaterem gra bot, a drużyna dostaje o tym komunikat, więc nie zostaje w osłabionym składzie. Po powrocie przejmujesz bohatera w miejscu, w którym jest teraz.',
      'When the connection drops in an online match, you see "Connection lost - reconnecting…" and the game tries to get you back into the same match by itself. Until you are back, a bot plays your hero and your team is told, so it is never a player short. Once back, you take over your hero wherever it is now.',
    ],
  ),
  entry(
    'latency',
    'network',
    ['Ping i płynność', 'Ping and smoothness'],
    [
      'Ping to czas, którego sygnał potrzebuje, by dotrzeć do serwera i wrócić; gdy przekracza 120 ms, pokazuje się w lewym górnym rogu — zielony jest dobry, żółty średni, a czerwony oznacza opóźnienia, więc wtedy poszukaj stabilnego Wi-Fi. Gdy gra zaczyna się przycinać, „Automatyczna jakość” obniża grafikę o stopień i sama jej już nie podnosi. Niższa jakość i 30 klatek na sekundę oszczędzają baterię.',
      'Ping is the time a signal needs to reach the server and come back; above 120 ms it shows in the top left corner — green is good, yellow is fair, and red means lag, so look for steady Wi-Fi then. When the game starts to stutter, "Automatic quality" lowers the graphics a step and never raises them again by itself. Lower quality and 30 frames per second save battery.',
    ],
  ),
  entry(
    'offline',
    'network',
    ['Bez internetu', 'Without a connection'],
    [
      'Bez połączenia nadal zagrasz z botami na poligonie i w meczach treningowych, przejrzysz atlas aren, a ten poradnik działa w całości na urządzeniu i niczego nie wysyła. Gdy serwer jest niedostępny, gra zaproponuje mecz z botami offline: gościowi nagrody nalicza urządzenie, a zalogowany gracz nie dostaje za taki mecz nagród. Mecze online, ranking, klan, powiadomienia i zakupy na koncie wymagają połączenia.',
      "Without a connection you can still play bots on the training ground and in practice matches and browse the arena atlas, and this guide works entirely on the device and sends nothing anywhere. When the server is out of reach, the game offers an offline bot match: a guest's rewards are counted on the device, while a signed-in player gets none for it. Online matches, the leaderboard, clans, notifications and account purchases need a connection.",
    ],
  ),
]);
