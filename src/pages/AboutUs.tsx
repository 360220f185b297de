export default function AboutUs() {
  return <div className="ion-page" />;
}
