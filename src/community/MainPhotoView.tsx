// Stand-in until the photo page lands.
import { BasicPage } from '../ui/navigation/BasicPage';

export function MainPhotoView({ imagePath }: { imagePath: string }) {
  return (
    <BasicPage title="사진">
      <p data-testid="image-path">{imagePath}</p>
    </BasicPage>
  );
}
