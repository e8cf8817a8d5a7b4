// The public gallery of sample photos the demo surfaces show.
const galleryHost = 'https://www.gstatic.com';

export const sampleImage = (n: 1 | 2 | 3 | 4 | 5) => `${galleryHost}/webp/gallery/${n}.jpg`;
