/*
 * Drives the tournament screens as umpire and as manager, checking both what is drawn and what was
 * sent, the latter from the server's list of recorded requests. Each test resets the shared server
 * before it opens a page, so the ids, scores and request counts it expects start from the sample
 * data. The last test also needs a real spreadsheet to upload: playersXlsx writes the parts, zip
 * packs them and crc32 gives each its checksum, all in memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateRawSync } from 'node:zlib';
import { pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

test('an umpire opens an assigned match in progress and scores it to the end of a game', async () => {
  // Each road starts from the sample data: the server is shared by the file's tests.
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'umpire', 'home');

  await page.getByTestId('modules-panel-toggle').click();
  await page.getByTestId('module-card-tournaments').click();
  await waitForScreen(page, 'tournaments');
  // Umpire mode: the overview turns into the umpire tab with the assigned matches.
  await page.getByTestId('tournament-tab-umpire').waitFor({ timeout: 15000 });
  await page.getByTestId('tournament-match-902').waitFor({ timeout: 15000 });
  await page.getByTestId('tournament-score-902').click();
  await waitForScreen(page, 'scoring');

  await page.getByTestId('scoring-match').getByText('Cruz / Santos vs Ramos / Tan').waitFor();
  // The sample match stands at 19-17, so two points for side A are enough to end the game at
  // 21-17.
  assert.equal(await testIdText(page, 'score-A'), '19');
  assert.equal(await testIdText(page, 'score-B'), '17');

  await page.getByTestId('score-add-A').click();
  // Waiting for 20 keeps the two presses apart, so the second point is added to a score that
  // already shows the first.
  await waitForTestIdText(page, 'score-A', '20');
  await page.waitForTimeout(300);
  await page.getByTestId('score-add-A').click();
  // 21-17 ends game 1: the server's reply opens game 2.
  await waitForTestIdText(page, 'scoring-games', 'Game 2 | Games won 1 - 0');
  assert.equal(await testIdText(page, 'score-A'), '0');
  assert.equal(await testIdText(page, 'score-B'), '0');

  const events = stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-event');
  // Comparing the whole list also catches a point sent twice or not at all. The expected version
  // goes from 4 to 5 because the first point moved the match on by one.
  assert.deepEqual(
    events.map((request) => [request.body.event_type, request.body.expectedVersion, (request.body.payload as { side?: string }).side]),
    [
      ['point', 4, 'A'],
      ['point', 5, 'A'],
    ],
  );
  assert.ok(events.every((request) => request.authorization.startsWith('Bearer ')));

  await page.getByTestId('scoring-back').click();
  await waitForScreen(page, 'tournaments');
});

// The request list is checked on both sides of the question: empty while it is open, then exactly
// one walkover for the chosen side.
test('an umpire gives a walkover only once asked, to the side chosen; scoring closes; the tournaments stay drawn after Home', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'umpire', 'home');
  await page.getByTestId('modules-panel-toggle').click();
  await page.getByTestId('module-card-tournaments').click();
  await waitForScreen(page, 'tournaments');
  await page.getByTestId('tournament-score-902').click();
  await waitForScreen(page, 'scoring');
  assert.equal(await testIdText(page, 'score-A'), '19');

  await page.getByTestId('scoring-event-walkover').click();
  await waitForTestIdText(page, 'alert-title', 'Give a walkover?');
  // The question must name the score that will be dropped, here the sample's 19-17.
  assert.match(await testIdText(page, 'alert-message'), /\(19-17 in game 1\) will not stand as the result/);
  // A function, because filter returns a snapshot: each call reads the list again and so sees
  // requests recorded since the last one.
  const events = () => stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-event');
  assert.equal(events().length, 0);
  // The buttons carry the players' names. Ramos / Tan are the second pair of the match, so the
  // request must name side B as the winner.
  await pressAlert(page, 'Ramos / Tan');
  await waitForTestIdText(page, 'alert-title', 'Score saved');
  assert.equal(await testIdText(page, 'alert-message'), 'Match completed and tournament brackets were advanced.');
  await pressAlert(page, 'OK');
  assert.deepEqual(events().map((request) => [request.body.event_type, (request.body.payload as { winner_side?: string }).winner_side]), [['walkover', 'B']]);
  await waitForTestIdText(page, 'scoring-complete', 'This match is complete: Ramos / Tan won.');
  // The score button and the other way to end the match are both checked, as a finished match must
  // take neither.
  assert.equal(await page.getByTestId('score-add-A').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('scoring-event-retirement').getAttribute('aria-disabled'), 'true');

  await page.getByTestId('scoring-back').click();
  await waitForScreen(page, 'tournaments');
  await page.getByTestId('tournament-calendar-toggle').getByText('Tournament Calendar (2)').waitFor({ timeout: 15000 });
  // Home reloads the dashboard, which holds no tournament payload; the scorer's way back still draws them.
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('module-card-scoring').click();
  await waitForScreen(page, 'scoring');
  await page.getByTestId('scoring-back').click();
  await waitForScreen(page, 'tournaments');
  await page.getByTestId('tournament-calendar-toggle').getByText('Tournament Calendar (2)').waitFor({ timeout: 15000 });
  await page.getByTestId('tournament-panel').waitFor({ timeout: 15000 });
});

/** Test ids of the elements under `within` whose box passes the screen's edges, or whose text is cut short. */
async function outOfBounds(page: import('playwright-core').Page, within: string, width: number): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the width is
  // passed in as its argument. Only elements below the root are examined, not the root itself.
  return page.getByTestId(within).evaluate((root, screenWidth) => {
    const faults: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('input, [data-testid]'))) {
      const box = element.getBoundingClientRect();
      // Inputs without a test id are named by their placeholder, so a failed comparison still
      // tells which field is at fault.
      const name = element.getAttribute('data-testid') ?? element.getAttribute('placeholder') ?? element.tagName;
      // A box of no width is not drawn and is skipped. Half a pixel is allowed for rounding: at a
      // width of 412, a right edge of 412.4 passes and one of 413 is reported.
      if (box.width > 0 && (box.left < 0 || box.right > screenWidth + 0.5)) faults.push(`${name} at ${Math.round(box.left)}-${Math.round(box.right)}`);
      // Text is cut when the content is over a pixel wider than its box and the overflow is
      // hidden. Inputs are exempt because they scroll their own text.
      if (element.scrollWidth > element.clientWidth + 1 && element.tagName !== 'INPUT' && getComputedStyle(element).overflow === 'hidden') faults.push(`${name} cut`);
    }
    return faults;
  }, width);
}

test('the manager\'s forms stay within a phone\'s width, and a filled number field keeps its label', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'tournament_manager', 'tournaments');
  const width = page.viewportSize()?.width ?? 412;
  // Pins the width the checks are meant for: on a wider viewport they would pass without proving
  // anything about a phone.
  assert.equal(width, 412);

  await page.getByTestId('tournament-create-toggle').click();
  // Comparing with an empty list, not a count, makes a failure print the names and positions of
  // the offending elements.
  assert.deepEqual(await outOfBounds(page, 'tournament-create', width), []);
  await page.getByTestId('tournament-tab-manager').click();
  await page.getByTestId('tournament-capacity').waitFor({ timeout: 15000 });
  for (const card of ['tournament-lifecycle', 'tournament-controls', 'tournament-capacity']) assert.deepEqual(await outOfBounds(page, card, width), [], card);

  // The queue form as the sample tournament fills it: 4 courts, 20 minutes, a fast game of 12.
  for (const [id, value, label] of [
    ['tournament-queue-courts', '4', 'Courts'],
    ['tournament-queue-minutes', '20', 'Minutes'],
    ['tournament-queue-fast', '12', 'Fast game estimate, e.g. 10 minutes'],
    ['tournament-plan-openPlayMaxGames', '3', 'Max'],
    ['tournament-prize-win', '50', 'Prize per win'],
  ]) {
    assert.equal(await page.getByTestId(id).inputValue(), value, id);
    const shown = page.getByTestId(`${id}-label`);
    // The value is checked before the label, so this shows the label stays visible beside a filled
    // field, where a placeholder would have gone.
    assert.equal(await shown.isVisible(), true, `${id} label`);
    assert.equal((await shown.textContent())?.trim(), label);
  }
});

// --- A spreadsheet of players, built here: the smallest valid .xlsx (a zip of five XML parts).

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 entry for one byte, lowest bit first: eight times, shift right and, if a
  // 1 dropped out, XOR the polynomial. For n = 128 seven shifts bring the 1 to the bottom and the
  // eighth drops it, so the entry is 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the unsigned shift by zero brings it back to
  // the range 0 to 2^32 - 1.
  return c >>> 0;
});

/**
 * The checksum zip requires, taken a byte at a time with the table. The register starts with all
 * bits set and is inverted at the end, so empty data gives 0.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  // The low byte of the register, mixed with the data byte, picks the entry; the other three bytes
  // move down to meet it.
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32LE throws on a
  // negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Packs name and text pairs into a zip archive: for each file a local header, its name and its
 * data, then a central directory repeating the headers with their positions, then an end record
 * that locates the directory. Readers start from the end record, so the counts, sizes and offsets
 * must agree exactly.
 */
function zip(files: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of files) {
    const raw = Buffer.from(text, 'utf8');
    // Zip entries hold a bare deflate stream; deflateSync would add a zlib header and trailer that
    // readers reject.
    const packed = deflateRawSync(raw);
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(raw);
    // The fixed part of a local header is 30 bytes. alloc fills it with zeros, which is what the
    // fields not written here (flags, time, date, extra length) are left as.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Method 8 is deflate, and must match how the data was packed above.
    local.writeUInt16LE(8, 8);
    // The checksum covers the text before compression, and the sizes that follow are packed first,
    // then unpacked, in bytes.
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Where this file's local header begins, so it has to be written before offset moves past the
    // file.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, packed);
    centrals.push(central, fileName);
    // The first name, [Content_Types].xml, is 19 bytes long, so the second file starts at 30 + 19
    // + the first one's packed length.
    offset += local.length + fileName.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // With all files counted, offset is the length of everything before the directory, which is
  // where the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Builds a one-sheet workbook with a heading row and one name per row in column A. Cells hold
 * their text inline, so no shared strings part is needed.
 */
function playersXlsx(names: string[]): Buffer {
  const ns = 'http://schemas.openxmlformats.org';
  // Spreadsheet rows count from 1: Player lands in A1, and the first name, at index 1, in A2.
  const rows = ['Player', ...names]
    .map((name, index) => `<row r="${index + 1}"><c r="A${index + 1}" t="inlineStr"><is><t>${name}</t></is></c></row>`)
    .join('');
  // The parts form a chain a reader follows: the root relationships point to the workbook, whose
  // sheet carries rId1, and the workbook's own relationships resolve rId1 to the sheet file. The
  // paths and ids must stay in step.
  return zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Open" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`],
  ]);
}

test('a tournament manager creates a tournament, imports players from a spreadsheet, draws the matches and opens one for scoring', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'tournament_manager', 'tournaments');

  await page.getByTestId('tournament-create-toggle').click();
  await page.getByTestId('tournament-create-name').fill('Makati Summer Cup');
  await page.getByTestId('tournament-create-date').fill('2027-05-01');
  await page.getByTestId('tournament-create-venue').fill('Makati Sports Hall');
  await page.getByTestId('tournament-create-courts').fill('2');
  await page.getByTestId('tournament-create-submit').click();
  await waitForTestIdText(page, 'alert-title', 'Tournament created');
  await pressAlert(page, 'OK');
  const [created] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/create');
  // Only the name and court count here were typed, and the count must arrive as a number. The
  // sport, the 20 minutes and the zero fee are what the form sends untouched.
  assert.deepEqual(
    [created.body.name, created.body.sport, created.body.court_count, created.body.match_duration, created.body.fee],
    ['Makati Summer Cup', 'badminton', 2, 20, 0],
  );
  await page.getByTestId('tournament-panel').getByText('Makati Summer Cup').first().waitFor({ timeout: 15000 });

  await page.getByTestId('tournament-tab-players').click();
  // The wait is set up before the press and awaited only later, since a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tournament-import-singles').click();
  const spreadsheet = playersXlsx(['Ana Reyes', 'Ben Uy', 'Carla Tan', 'Dan Lim']);
  // The header's signature is written low byte first, so the file begins with 50 4b, the letters
  // PK.
  assert.equal(spreadsheet.subarray(0, 2).toString('latin1'), 'PK');
  await (await chooser).setFiles({ name: 'players.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: spreadsheet });
  await waitForTestIdText(page, 'alert-title', 'Players imported');
  // The sheet has five rows, but the heading counts neither as a player nor as skipped.
  assert.equal(await testIdText(page, 'alert-message'), '4 player(s) imported. 0 skipped.');
  await pressAlert(page, 'OK');
  const [upload] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/import-players');
  assert.equal(upload.body.import_event_type, 'singles');
  assert.deepEqual(upload.files, ['players.xlsx']);
  await page.getByTestId('tournament-players').getByText('Carla Tan').waitFor();

  await page.getByTestId('tournament-tab-manager').click();
  await page.getByTestId('tournament-draw-matches').click();
  await waitForTestIdText(page, 'alert-title', 'Tournament updated');
  await pressAlert(page, 'OK');
  // Four players in one category give two first-round matches.
  const editors = page.locator('[data-testid^="tournament-editor-"][data-testid$="-score-open"]');
  await editors.first().waitFor({ timeout: 15000 });
  // Only the first editor was waited for; the count then shows that the draw made exactly two.
  assert.equal(await editors.count(), 2);
  await page.getByTestId('tournament-editor-904').getByText('Ana Reyes vs Ben Uy').waitFor();
  // Both wait in the standby queue, in time order, each free to call.
  await page.getByTestId('tournament-standby-0').getByText('Ana Reyes vs Ben Uy').waitFor();

  // Opening the match for scoring also starts it on the server, which the match-start request read
  // below confirms.
  await editors.first().click();
  await waitForScreen(page, 'scoring');
  await page.getByTestId('scoring-match').getByText('Ana Reyes vs Ben Uy').waitFor();
  assert.equal(await testIdText(page, 'score-A'), '0');
  const [draw] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/action');
  const [start] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-start');
  // The reset at the top emptied the sample's changes, so the first action found is this test's
  // own draw.
  assert.equal(draw.body.action, 'draw_matches');
  // The new tournament is the one drawn and started (the sample calendar holds ids 3 and 4).
  assert.equal(String(draw.body.tournament_id), '5');
  assert.equal(String(start.body.tournament_id), '5');
});
