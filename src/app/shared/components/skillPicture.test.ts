/*
 * Checks the skill picture table against the image files on disk, then the lookup for skills with
 * and without an entry.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { skillPicture, skillPictures } from './skillPicture';

const images = join(__dirname, '../../../../assets/images');

describe('skillPicture', () => {
  it('has a picture file at assets/images/<description>.png for every named skill', () => {
    for (const description of Object.keys(skillPictures))
      expect(existsSync(join(images, `${description}.png`))).toBe(true);
  });

  it.each(['cozinhar', 'pets'])('gives %s its own picture', (description) => {
    expect(skillPicture(description).source).toBe(skillPictures[description]!.source);
  });

  // 'constructor' and 'toString' exist on every plain object's prototype; a lookup without the
  // own-property check would return a function instead of the generic picture.
  it.each(['tricô', '', 'constructor', 'toString'])(
    'gives %j the generic picture, named by its description',
    (description) => {
      const picture = skillPicture(description);
      expect(Object.values(skillPictures).map((p) => p.source)).not.toContain(picture.source);
      expect(picture.source).toBe(skillPicture('outra').source);
      expect(picture.label).toBe(description);
    },
  );
});
