// Stands in for the icon sets' `Icon.Button`, which the app never draws: the icon library builds
// one for every icon set it creates, and the real one brings the highlight touchable into the
// first chunks. Drawing it is a mistake made plain at once rather than a missing button.
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error('Icon.Button is left out of this build: draw the icon inside a Pressable.');
  };
}
