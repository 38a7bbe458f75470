import { youtubeVideoId } from './youtube_video_id';

const ID = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  test.each([
    ['a bare id', ID, ID],
    ['a bare id with "_" and "-"', 'a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch page with further parameters', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    ['the mobile site', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['the site without sub-domain', `https://youtube.com/watch?v=${ID}`, ID],
    ['the music site', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['a shorts page', `https://www.youtube.com/shorts/${ID}?feature=share`, ID],
    ['an embed page', `https://www.youtube.com/embed/${ID}`, ID],
    ['the privacy-enhanced embed page', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}?si=x`, ID],
    ['a link with spaces around it', `  https://youtu.be/${ID}  `, ID],
  ])('%s gives its id', (_name, link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  test.each([
    ['the empty text', ''],
    ['plain HTTP', `http://www.youtube.com/watch?v=${ID}`],
    ['another host', `https://www.example.com/watch?v=${ID}`],
    ['a look-alike host', `https://www.youtube.com.example.com/watch?v=${ID}`],
    ['an id that is too short', 'https://youtu.be/dQw4w9WgXc'],
    ['a watch page whose first key is not v', `https://www.youtube.com/watch?t=1&v=${ID}`],
    ['a bare 11-character text outside the alphabet', 'abc/../?x=1'],
    ['a bare text of another length', 'dQw4w9WgX'],
    ['a quote in the id', 'https://youtu.be/abc"onload'],
  ])('%s gives no id', (_name, link) => {
    expect(youtubeVideoId(link)).toBe('');
  });
});
